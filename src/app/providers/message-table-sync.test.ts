/*
 * Runs both message table rules with the real CommonService over an in-memory key-value store, so
 * each test sets the stored version first and reads the result back through the service. The fetch
 * is replaced by fetchOf, which counts how often a rule asks for a table.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideHttpClient } from '@angular/common/http';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import builtInTable from '../../assets/json/error.table.json';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { MessageTable } from '../config/message-table.models';
import { CommonService } from './common.service';
import { refreshMessageTable, storeMessageTableIfMissing } from './message-table-sync';
import { deviceFakes } from '../../testing/test-bed';

/**
 * Its version differs from the 2.0.0 of the built-in table, so the stored version shows whether
 * this table was written.
 */
const serverTable: MessageTable = {
  version: '2.1.0',
  table: [{ language: 'en_US', messages: [{ code: '200.001', title: 'Sent', text: ' ', alert: true, buttonOneText: 'Go back', buttonTwoText: null }] }],
};

describe('message table fetch rules', () => {
  let store: FakeKeyValueStore;
  let common: CommonService;
  let fetches: number;
  // The count goes up when the rule calls the function, before anything subscribes to the table,
  // so zero means the rule never asked.
  const fetchOf = (table: Observable<MessageTable>) => () => {
    fetches++;
    return table;
  };

  beforeEach(() => {
    store = new FakeKeyValueStore();
    fetches = 0;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        ...deviceFakes({ keyValueStore: store }).providers,
        { provide: AlertController, useValue: {} },
      ],
    });
    common = TestBed.inject(CommonService);
  });

  it('at start-up with nothing stored, stores the table that arrives (the built-in one when the server is down)', async () => {
    expect(await firstValueFrom(storeMessageTableIfMissing(common, fetchOf(of(builtInTable as MessageTable))))).toBe(true);
    expect(await firstValueFrom(common.getErrorCodeVersion())).toBe('2.0.0');
    // Both 2.0.0 and 68 come from the built-in JSON, so a change of its version or its number of
    // codes must be followed here.
    expect(Object.keys((await firstValueFrom(common.getErrorCode()))!)).toHaveLength(68);
  });

  it('at start-up with a version stored, fetches nothing', async () => {
    await store.set('error_code_version', '2.0.0');
    expect(await firstValueFrom(storeMessageTableIfMissing(common, fetchOf(of(serverTable))))).toBe(false);
    expect(fetches).toBe(0);
  });

  it('at start-up leaves nothing stored when the fetch fails, so the next start tries again', async () => {
    // The error skips the map step that stores the table, so the store stays empty and the next
    // start again finds no version.
    await expect(firstValueFrom(storeMessageTableIfMissing(common, fetchOf(throwError(() => new Error('down')))))).rejects.toThrow();
    expect(store.values.size).toBe(0);
  });

  it.each<[string | null, string, boolean]>([
    ['2.1.0', '2.1.0', false],
    ['2.0.0', '2.1.0', true],
    [null, '2.1.0', true],
  ])('at sign-in with %s stored and %s announced, fetches: %s', async (stored, announced, fetched) => {
    if (stored) await store.set('error_code_version', stored);
    expect(await firstValueFrom(refreshMessageTable(common, fetchOf(of(serverTable)), announced))).toBe(fetched);
    expect(fetches).toBe(fetched ? 1 : 0);
    // Without a fetch the version stays as it was; with one it becomes 2.1.0, also in the null
    // row, where nothing was stored before.
    expect(await firstValueFrom(common.getErrorCodeVersion())).toBe(fetched ? '2.1.0' : stored);
  });

  it('at sign-in fails when the fetch fails, leaving the stored table as it was', async () => {
    await store.set('error_code_version', '2.0.0');
    // The announced 2.1.0 differs from the stored 2.0.0, so the fetch is attempted and its failure
    // reaches the caller.
    await expect(firstValueFrom(refreshMessageTable(common, fetchOf(throwError(() => new Error('down'))), '2.1.0'))).rejects.toThrow();
    expect(await firstValueFrom(common.getErrorCodeVersion())).toBe('2.0.0');
  });
});
