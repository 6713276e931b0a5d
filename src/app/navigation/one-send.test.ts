import { OneSend } from './one-send';

describe('OneSend', () => {
  it('ignores runs while one is under way, and takes the next once it has settled, also after a failure', async () => {
    const once = new OneSend();
    const ran: string[] = [];
    let finish!: () => void;
    const first = once.run(() => new Promise<void>((r) => ((finish = r), ran.push('first'))));
    expect(await once.run(() => ran.push('second'))).toBeUndefined();
    expect(once.running).toBe(true);
    finish();
    await first;
    await expect(once.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(await once.run(() => (ran.push('third'), 3))).toBe(3);
    expect(ran).toEqual(['first', 'third']);
  });
});
