import { firstValueFrom } from 'rxjs';
import { NavigationService } from '../navigation/navigation.service';
import { ConfirmPage } from '../common/confirm.page';
import { ResultPageParams } from '../navigation/result-page-params';
import { ErrorTexts } from '../config/error-texts';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import { CommonService } from '../providers/common.service';

/**
 * Pushes the result page for a message code (the default error's entry when the stored table lacks
 * it); its button pops back past the result page and `pagesBelow` pages under it.
 */
export async function showResult(common: CommonService, navigation: NavigationService, code: string, result: string, pagesBelow: number): Promise<void> {
  const table = await firstValueFrom(common.getErrorCode(), { defaultValue: null });
  const entry = messageEntry(table, code) ?? messageEntry(table, MessageCodes.DEFAULT_ERROR);
  const stack = navigation.current();
  const params: ResultPageParams = {
    title: entry ? (entry.title ?? '') : ErrorTexts.DEFAULT_ERROR_TITLE,
    message: entry ? (entry.text ?? '') : ErrorTexts.DEFAULT_ERROR_MESSAGE,
    result,
    callback: () => void stack.popBack(2 + pagesBelow),
  };
  await stack.push(ConfirmPage, { ...params });
}
