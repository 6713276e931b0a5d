import type { CommonService } from '../providers/common.service';

/**
 * A one-column choice with a single "Done" button, opening at `selected`. Answers the index
 * chosen, or nothing when the choice is closed otherwise.
 */
export async function pickOne(common: CommonService, header: string, labels: readonly string[], selected: number): Promise<number | undefined> {
  let chosen: number | undefined;
  const alert = await common.callAlert({
    header,
    cssClass: 'one-column-picker',
    inputs: labels.map((label, i) => ({ type: 'radio', label, value: i, checked: i === selected })),
    buttons: [{ text: 'Done', handler: (value: unknown) => void (chosen = typeof value === 'number' ? value : undefined) }],
  });
  await alert.onDidDismiss();
  return chosen;
}
