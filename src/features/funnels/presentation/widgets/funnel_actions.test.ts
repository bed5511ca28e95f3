/*
 * Pins down which actions `funnelActions` returns, and in what order, for combinations of rule,
 * lock flag and balance. `toEqual` compares the arrays in order, so swapping 'withdraw' and 'lock'
 * would fail a case.
 */
import type { Funnel } from '@/core/models/funnel';

import { funnelActions, type FunnelAction } from './funnel_actions';
import { funnel, funnelRule } from '../../testing/funnel_fixtures';

const manual = funnelRule('AllowManualUnlock');
/**
 * Months count from zero, so this is 5 March 2027. `funnelActions` reads `isLocked` and not this
 * date, so the passed-date case differs from the locked one by that flag alone.
 */
const dated = funnelRule('FixedUntilDate', { durationDate: new Date(2027, 2, 5) });

describe('funnelActions', () => {
  it.each<[string, Funnel, readonly FunnelAction[]]>([
    ['manual unlock, locked', funnel({ funnelRule: manual, isLocked: true }), ['unlock']],
    ['manual unlock, unlocked', funnel({ funnelRule: manual }), ['withdraw', 'lock']],
    ['a dated lock, locked', funnel({ funnelRule: dated, isLocked: true }), ['withdrawLocked']],
    ['a dated lock whose date has passed', funnel({ funnelRule: dated }), ['withdraw']],
    ['no rule', funnel(), ['withdraw']],
    ['a rule without a duration type', funnel({ funnelRule: funnelRule(undefined) }), ['withdraw']],
    ['no balance', funnel({ funnelRule: manual, balance: 0 }), []],
  ])('%s', (_case, shown, expected) => expect(funnelActions(shown)).toEqual(expected));
});
