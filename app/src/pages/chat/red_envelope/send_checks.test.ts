/*
 * Runs groupSendProblem over a table in which each row changes a few fields of a lucky envelope
 * that passes, and compares the message, or undefined when it can go.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { groupSendProblem, type GroupSendFacts } from './send_checks';
import { TranslationService } from '../../../res/translation_service';

beforeAll(() => TranslationService.changeLocale('zh_CN'));

const lucky: GroupSendFacts = { kind: 'LUCK', countText: '3', memberCount: 7, amountCents: 10, receiverName: '' };

describe('the group send checks', () => {
  // A lucky envelope's count is checked first, then the amount, then an exclusive one's receiver.
  // A count that is not all digits is read as 0: "2.5" fails on its dot and gets the same message
  // as "0".
  it.each<[string, Partial<GroupSendFacts>, string | undefined]>([
    ['a lucky envelope that can go', {}, undefined],
    ['a blank count', { countText: ' ' }, '红包数量不能小于等于0'],
    ['count 0', { countText: '0' }, '红包数量不能小于等于0'],
    ['count 2.5 is no whole number', { countText: '2.5' }, '红包数量不能小于等于0'],
    ['more than the known members', { countText: '8' }, '红包数量不能大于群人数'],
    ['all the members', { countText: '7' }, undefined],
    ['an unknown member count leaves the count to the server', { countText: '50', memberCount: 0 }, undefined],
    ['an amount of 0', { amountCents: 0 }, '金额不能小于等于0'],
    ['an exclusive one ignores the count', { kind: 'EXCLUSIVE', countText: '', receiverName: '陈明' }, undefined],
    ['an exclusive one with no receiver', { kind: 'EXCLUSIVE', countText: '', receiverName: '' }, '请选择用户!'],
    ['an exclusive one of 0 says the amount first', { kind: 'EXCLUSIVE', amountCents: 0, receiverName: '' }, '金额不能小于等于0'],
  ])('%s', (_, facts, problem) => expect(groupSendProblem({ ...lucky, ...facts })).toBe(problem));
});
