/*
 * Pins down the pure rules behind meter entry, without rendering a page. The tables follow the
 * data upwards: dials give a register's state, registers give a meter's state, and the meters'
 * states decide whether a reading may go. Further tables cover what a dial keeps, where the focus
 * goes next and how a register is headed. The last block checks the submission built from the
 * meters and their entries, which are matched by position.
 */
import type { MeterInfo, MeterReadingInfo } from '../store/meter-reading.models';
import { buildSubmission, dialFocusAfter, dialValue, meterState, readingAllowed, registerHeading, registerState } from './meter-reading-rules';

/**
 * The order defaults to 1, so only the second register of a meter has to state its own.
 */
const reg = (registerId: string, registerDescription: string, noOfDials: number, registerOrder = 1) => ({ registerId, registerDescription, noOfDials, registerOrder });
const single: MeterInfo = { meterDescription: 'Electric', meterNumber: '100234', meterType: 'Electric', registers: [reg('E1', 'kWh', 4)] };
/**
 * The two descriptions differ in case on purpose: headings compare them in lower case, so `NIGHT`
 * must be recognised as well as `Day`.
 */
const dayNight: MeterInfo = { meterDescription: 'Electric', meterNumber: '100877', meterType: 'Electric', registers: [reg('D1', 'Day', 2), reg('N1', 'NIGHT', 2, 2)] };
const gas: MeterInfo = { meterDescription: 'Gas', meterNumber: 'G55012', meterType: 'Natural Gas', registers: [reg('G1', '', 4)] };
/**
 * Has several registers that are neither day nor night, one of them without a description, to
 * reach the remaining heading branches.
 */
const twoRate: MeterInfo = { meterDescription: 'Heat pump', meterNumber: '7', meterType: 'Other', registers: [reg('P1', 'peak', 2), reg('P2', '', 2, 2)] };

describe('meter entry states', () => {
  it.each([
    [['', '', '', ''], 'empty'],
    [['0', '0', '7', '3'], 'complete'],
    [['0', '', '7', ''], 'partial'],
  ] as const)('dials %j are %s', (dials, state) => {
    // The state rests on the joined length: `0`, `0`, `7`, `3` give `0073`, four digits of four,
    // while `0`, ``, `7`, `` give `07`, two of four. Zeros count as digits like the others.
    expect(registerState(dials, 4)).toBe(state);
  });

  it.each([
    [['complete', 'complete'], 'complete'],
    [['empty', 'empty'], 'empty'],
    [['complete', 'empty'], 'partial'],
    [['partial', 'complete'], 'partial'],
    // nothing can be entered for a meter without registers
    [[], 'empty'],
  ] as const)('registers %j make the meter %s', (registers, state) => {
    // The row without registers matters because `every` is true for an empty list: without the
    // early return such a meter would count as complete.
    expect(meterState(registers)).toBe(state);
  });

  it.each([
    [['empty', 'empty'], false],
    [['complete', 'empty'], true],
    [['complete', 'partial'], false],
    [['complete', 'complete'], true],
  ] as const)('meters %j allow a reading: %s', (meters, allowed) => {
    // An untouched meter does not hold back a complete one, but a partial one does. Two empty
    // meters fail because nothing is complete.
    expect(readingAllowed(meters)).toBe(allowed);
  });
});

describe('dials', () => {
  it.each([
    ['7', '7'],
    ['a', ''],
    ['', ''],
    ['37', '7'],
    ['.', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    // The last digit wins, so typing 7 into a dial that holds 3 gives `37` and keeps `7`: the new
    // digit replaces the old one.
    expect(dialValue(typed)).toBe(kept);
  });

  it.each([
    ['a digit moves on', '4', '4', 1, 4, true, 2],
    ['a digit in the last dial stays', '4', '4', 3, 4, true, 3],
    ['Backspace that empties moves back', '', 'Backspace', 2, 4, true, 1],
    ['Backspace in an empty dial moves back though it typed nothing', '', 'Backspace', 2, 4, false, 1],
    ['Backspace in the first dial stays', '', 'Backspace', 0, 4, true, 0],
    ['a letter leaves the dial empty and the focus where it was', '', 'a', 1, 4, true, 1],
    ['Shift+Tab arriving on a filled dial stays there', '4', 'Tab', 1, 4, false, 1],
    ['the Shift released on a filled dial stays there', '4', 'Shift', 1, 4, false, 1],
    ['an arrow key on a filled dial stays there', '4', 'ArrowLeft', 1, 4, false, 1],
    ['a phone keyboard that names no key still moves on after its digit', '4', 'Unidentified', 1, 4, true, 2],
  ])('%s', (_name, value, key, index, count, typed, next) => {
    // Backspace is judged by the emptied value and the key, whatever `typed` says; moving on needs
    // `typed` and a kept digit. That is why Shift released on a filled dial stays at 1, while an
    // `Unidentified` key that typed a 4 goes to 2.
    expect(dialFocusAfter(value, key, index, count, typed)).toBe(next);
  });
});

describe('register headings', () => {
  it.each([
    ['a single-register electric meter', single, 0, 'ELECTRICITY METER kWh #100234'],
    ['the day row of a day-night meter', dayNight, 0, 'Electricity Day (Top) Meter #100877'],
    ['the night row, whatever its case', dayNight, 1, 'Electricity Night (Bottom) Meter #100877'],
    ['a gas meter', gas, 0, 'GAS METER #G55012'],
    ['another register of a meter with several', twoRate, 0, 'Heat pump peak #7'],
    ['a register without description of a meter with several', twoRate, 1, '#7'],
  ])('%s', (_name, meter, r, heading) => {
    // The number closes each heading. For the second register of `twoRate` no other part applies,
    // so `#7` stands alone.
    expect(registerHeading(meter, meter.registers[r])).toBe(heading);
  });
});

describe('the reading sent', () => {
  // The end day carries a time here and the start day does not; both must come out as plain days.
  const info: MeterReadingInfo = { readPeriodStart: '2027-01-04', readPeriodEnd: '2027-01-08T00:00:00', meters: [single, dayNight, gas] };

  it('carries only complete meters with all their registers, digits as text with leading zeros, and local days', () => {
    // Entries belong to the meters by index, so the partial one in the middle is the day-night
    // meter. Half past eleven at night is chosen because west of Greenwich the UTC date is already
    // 6 January, while the local day expected is the 5th. Months count from 0.
    const sent = buildSubmission(
      info,
      [
        { readings: ['0073'], state: 'complete' },
        { readings: ['12', ''], state: 'partial' },
        { readings: ['0450'], state: 'complete' },
      ],
      new Date(2027, 0, 5, 23, 30),
    );
    // The day-night meter is left out whole, although its day register was filled. `0073` stays
    // text, since a number would lose the zeros and no longer match its four dials.
    expect(sent).toEqual({
      readPeriodStart: '2027-01-04',
      readPeriodEnd: '2027-01-08',
      readDate: '2027-01-05',
      meters: [
        { meterDescription: 'Electric', meterNumber: '100234', meterType: 'Electric', registers: [{ meterReading: '0073', noOfDials: 4, registerDescription: 'kWh', registerId: 'E1', registerOrder: 1 }] },
        { meterDescription: 'Gas', meterNumber: 'G55012', meterType: 'Natural Gas', registers: [{ meterReading: '0450', noOfDials: 4, registerDescription: '', registerId: 'G1', registerOrder: 1 }] },
      ],
    });
  });

  it('a day-night meter goes with both its registers', () => {
    // Only the second entry is complete, so the result holds one meter, with readings paired to
    // registers in order: `12` to D1 and `09` to N1.
    const sent = buildSubmission(info, [{ readings: [''], state: 'empty' }, { readings: ['12', '09'], state: 'complete' }, { readings: [''], state: 'empty' }], new Date(2027, 0, 5));
    expect(sent.meters.map((m) => m.registers.map((r) => [r.registerId, r.meterReading]))).toEqual([
      [
        ['D1', '12'],
        ['N1', '09'],
      ],
    ]);
  });
});
