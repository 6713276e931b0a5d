import { Observable, concatMap, map, of, take } from 'rxjs';
import { shouldFetchMessageTable } from '../config/message-table';
import { MessageTable } from '../config/message-table.models';
import { CommonService } from './common.service';

/**
 * Start-up: when no table version is stored, fetch the table and store it; with a version
 * stored nothing is fetched. Answers whether a table was stored; fails when the fetch fails.
 */
export function storeMessageTableIfMissing(common: CommonService, fetchTable: () => Observable<MessageTable>): Observable<boolean> {
  return common.getErrorCodeVersion().pipe(
    take(1),
    concatMap((version) => (version == null ? fetchAndStore(common, fetchTable) : of(false))),
  );
}

/**
 * Sign-in: when the version the sign-in answer announces differs from the stored one (or none
 * is stored), fetch and store the table before going on. Answers whether a table was stored;
 * fails when the fetch fails, so that the account loading does not go on.
 */
export function refreshMessageTable(
  common: CommonService,
  fetchTable: () => Observable<MessageTable>,
  announcedVersion: string | null | undefined,
): Observable<boolean> {
  return common.getErrorCodeVersion().pipe(
    take(1),
    concatMap((stored) => (shouldFetchMessageTable(stored, announcedVersion) ? fetchAndStore(common, fetchTable) : of(false))),
  );
}

function fetchAndStore(common: CommonService, fetchTable: () => Observable<MessageTable>): Observable<boolean> {
  return fetchTable().pipe(
    take(1),
    map((table) => {
      common.setErrorCodes(table);
      return true;
    }),
  );
}
