/*
 * Exercises the poll helpers with the network call replaced, so each case decides what the CMS
 * answers or how the request fails. The fetch tests separate three outcomes: a record handed back
 * unchanged, null for an unknown poll, and a rejection whose reason is also logged. The remaining
 * tables cover vote shares and the stored active-poll text, which need no request.
 */
import { fetchData } from '../api/request';
import { calculatePercentages, fetchPoll, parseActivePoll } from './poll';

// Only the request itself is replaced; the real `errorsText` and `memberOf` stay, because the
// expected messages below come out of them.
jest.mock('../api/request', () => ({
  ...jest.requireActual('../api/request'),
  fetchData: jest.fn(),
}));

const send = jest.mocked(fetchData);

const POLL = {
  id: 'cG9sbDoz',
  databaseId: 3,
  title: 'Votre avis ?',
  pollMetadata: { choices: [{ choice: 'Oui' }, { choice: 'Non' }] },
};

let errors: jest.SpyInstance;

// The reset drops the previous test's answer and call record, so the count of one call below
// belongs to a single test.
beforeEach(() => {
  send.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('fetchPoll', () => {
  it('asks for the poll by its id, as a variable, and returns the record as sent', async () => {
    send.mockResolvedValue({ data: { poll: POLL } });
    await expect(fetchPoll('cG9sbDoz')).resolves.toEqual(POLL);
    expect(send).toHaveBeenCalledTimes(1);
    const [document, variables] = send.mock.calls[0]!;
    expect(document).toMatch(/poll\(id: \$id\)/);
    // The id may travel in the variables only; query text holding it would fail here.
    expect(document).not.toContain('cG9sbDoz');
    expect(variables).toEqual({ id: 'cG9sbDoz' });
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an answer with errors',
      () => send.mockResolvedValue({ errors: [{ message: 'Not found' }], data: { poll: POLL } }),
      'Failed to fetch poll: [{"message":"Not found"}]',
    ],
    [
      'errors nested too deep to write out',
      () => {
        // The outer array has one entry, so `hasErrors` takes it for a failure; the depth then
        // tests how `errorsText` words it.
        let deep: unknown = [];
        for (let i = 0; i < 5000; i++) deep = [deep];
        send.mockResolvedValue({ errors: deep, data: { poll: POLL } });
      },
      'Failed to fetch poll: errors nested too deep to write out',
    ],
    [
      'an answer without its poll',
      () => send.mockResolvedValue({ data: {} }),
      'Poll: the CMS answered without poll',
    ],
    [
      'an answer without data',
      () => send.mockResolvedValue({}),
      'Poll: the CMS answered without data',
    ],
    [
      'an answer that is not a record',
      () => send.mockResolvedValue('<html>'),
      'Poll: the CMS answered without data',
    ],
    [
      'a poll that is not a record',
      () => send.mockResolvedValue({ data: { poll: 'cG9sbDoz' } }),
      'Unexpected response structure',
    ],
    [
      'a dead network',
      () => send.mockRejectedValue(new TypeError('Network request failed')),
      'Network request failed',
    ],
  ])('fails for %s and logs why', async (_label, arrange, message) => {
    arrange();
    await expect(fetchPoll('cG9sbDoz')).rejects.toThrow(message);
    // Some failures log a more specific line first, so the entry from the outer catch is picked by
    // its label. Its message is compared whole, whereas `toThrow` with a string accepts a part.
    const logged = errors.mock.calls.find(([label]) => label === 'Error:');
    expect((logged?.[1] as Error).message).toBe(message);
  });

  it('gives null, not a failure, when the CMS knows no such poll', async () => {
    send.mockResolvedValue({ data: { poll: null } });
    await expect(fetchPoll('cG9sbDoz')).resolves.toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('accepts an empty errors list beside the poll', async () => {
    send.mockResolvedValue({ errors: [], data: { poll: POLL } });
    await expect(fetchPoll('cG9sbDoz')).resolves.toEqual(POLL);
  });
});

describe('calculatePercentages', () => {
  it.each([
    [
      [1, 2],
      ['33.33', '66.67'],
    ],
    [
      [0, 0],
      ['0.00', '0.00'],
    ],
    // A floating quotient gives 1.00 here: 201 / 20000 * 100 is 1.0049999...
    [
      [201, 19799],
      ['1.01', '99.00'],
    ],
    // Exact halves of a hundredth go up.
    [
      [1, 31],
      ['3.13', '96.88'],
    ],
    [[5], ['100.00']],
  ])('gives %j the shares %j', (counts, shares) => {
    const votes = counts.map((count, i) => ({ choice: `c${i}`, count }));
    // For 1 of 32 votes: (20000 + 32) / 64 = 313 hundredths, hence "3.13". Each share is rounded
    // alone, so 3.13 and 96.88 add up to 100.01.
    expect(calculatePercentages(votes)).toEqual(
      votes.map((vote, i) => ({ ...vote, percentage: shares[i] })),
    );
  });

  it.each([[null], [[]]])('gives no rows for %j', (votes) => {
    expect(calculatePercentages(votes)).toEqual([]);
  });
});

describe('parseActivePoll', () => {
  it.each([
    ['{"node":{"id":"cG9zdDox","databaseId":1}}', { id: 'cG9zdDox', databaseId: 1 }],
    ['', { id: null, databaseId: null }],
    ['not json', { id: null, databaseId: null }],
    ['{}', { id: null, databaseId: null }],
    ['{"node":null}', { id: null, databaseId: null }],
    [null, { id: null, databaseId: null }],
  ])('reads %j as %j', (value, expected) => {
    expect(parseActivePoll(value)).toEqual(expected);
  });
});
