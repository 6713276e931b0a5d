import type { DonationDetails, DonationUpdate } from '../providers/donation.service';

/** One tile of the page. */
export interface DonationChoice {
  value: string;
  text: string;
  active: boolean;
}

const AMOUNTS = ['1', '2', '3', '4', '5', '10', '20', '0'];

/** The tiles, with the stored amount active only while the account takes part. */
export function donationChoices(details: DonationDetails | null | undefined): DonationChoice[] {
  const taking = details?.enrollInd === 'Y';
  return AMOUNTS.map((value) => ({
    value,
    text: value === '0' ? 'No, thank you' : value,
    active: taking && value === details?.donationAmt,
  }));
}

/** The tiles after a tap, and the choice to save: none while it is the stored amount. */
export function selectDonation(
  choices: readonly DonationChoice[],
  chosen: DonationChoice,
  details: DonationDetails | null | undefined,
): { choices: DonationChoice[]; currentDonation: DonationChoice | undefined } {
  const next = choices.map((c) => ({ ...c, active: c.value === chosen.value }));
  // the amount alone decides, not whether the account takes part
  const changed = chosen.value !== details?.donationAmt;
  return { choices: next, currentDonation: changed ? next.find((c) => c.value === chosen.value) : undefined };
}

/** The update body and the name of its analytics event. */
export function donationUpdate(chosen: DonationChoice): { body: DonationUpdate; event: string } {
  const enroll = chosen.value !== '0';
  return { body: { enroll, amount: chosen.value }, event: 'donation_fuel_' + (enroll ? 'submit' : 'deenroll') };
}
