/*
 * Tests the withdrawal sheet from its arithmetic up to its behaviour on screen. The first group
 * feeds plain values to the functions that check an amount, strip typed text and work out a chip's
 * share. The second renders `WithdrawModal` with mocked callbacks, types and taps as a user would,
 * and looks at what reached `onWithdraw` and which message appeared. Much of it concerns repeated
 * taps: when a second one is let through, and which idempotency key it carries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api_exception';
import { UnconfirmedCommandException, UnconfirmedTexts } from '@/core/utils/command_outcome';

import {
  checkWithdrawal,
  digitsOnly,
  INSUFFICIENT_BALANCE,
  INVALID_AMOUNT,
  percentageAmount,
  WithdrawModal,
} from './withdraw_modal';
import { renderScreen } from '../../../../../test/render';

describe('the amount check', () => {
  // The limit is the exact balance, not a rounded one: 1234 passes against 1234.56 and 1235 does
  // not, though 1234.56 would round up to it. An amount equal to the balance is allowed. Blank
  // text and any spelling of zero count as invalid, not as insufficient.
  it.each<[string, number, number | string]>([
    ['', 1234.56, INVALID_AMOUNT],
    ['   ', 1234.56, INVALID_AMOUNT],
    ['0', 1234.56, INVALID_AMOUNT],
    ['000', 1234.56, INVALID_AMOUNT],
    [' 12 ', 1234.56, 12],
    ['1234', 1234.56, 1234],
    ['1235', 1234.56, INSUFFICIENT_BALANCE],
    ['500', 500, 500],
    ['501', 500, INSUFFICIENT_BALANCE],
    ['1', 0, INSUFFICIENT_BALANCE],
  ])('%j against a balance of %d gives %j', (text, balance, expected) => {
    const check = checkWithdrawal(text, balance);
    expect(check.ok ? check.amount : check.error).toBe(expected);
  });

  // Separators are dropped while the digits after them stay, so "₦1,500.75" becomes 150075. A
  // minus sign goes too, and digits outside 0 to 9, such as Arabic-Indic ones, are not kept.
  it.each<[string, string]>([
    ['12a3', '123'],
    ['₦1,500.75', '150075'],
    ['abc', ''],
    ['-5', '5'],
    ['١٢', ''],
  ])('the field keeps only the digits of %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  // Shares are cut down to whole naira: 1234.56 × 0.75 is 925.92 and gives 925, not 926. Rounding
  // up could make "Max" exceed the balance and be refused. A negative balance fills 0.
  it.each<[number, number, string]>([
    [1234.56, 0.25, '308'],
    [1234.56, 0.5, '617'],
    [1234.56, 0.75, '925'],
    [1234.56, 1, '1234'],
    [0.8, 1, '0'],
    [-20, 1, '0'],
  ])('a chip on %d × %d fills %j', (balance, fraction, text) => {
    expect(percentageAmount(balance, fraction)).toBe(text);
  });
});

describe('WithdrawModal', () => {
  // Renders the sheet with a balance of 1234.56 unless `props` says otherwise, and returns the
  // `onWithdraw` mock actually in use, whether passed in or made here.
  function show(props: Partial<Parameters<typeof WithdrawModal>[0]> = {}): {
    onWithdraw: jest.Mock;
    onClose: jest.Mock;
    rerender: (p: object) => void;
  } {
    const onWithdraw = jest.fn();
    const onClose = jest.fn();
    const all = { balance: 1234.56, onWithdraw, onClose, isLoading: false, ...props };
    const view = renderScreen(<WithdrawModal {...all} />);
    return {
      onWithdraw: (props.onWithdraw as jest.Mock) ?? onWithdraw,
      onClose,
      // Keeps the same callbacks and replaces just the props in `p`, so the sheet stays mounted
      // and holds its state between renders.
      rerender: (p) => view.rerender(<WithdrawModal {...all} {...p} />),
    };
  }
  const submit = () => fireEvent.press(screen.getByTestId('withdraw-submit'));
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('withdraw-amount'), text);

  it('shows the balance rounded to kobo in two parts', () => {
    // 9.999 has to be rounded before it is split: splitting first would leave 9 as the whole part
    // beside a kobo part rounded from .999.
    show({ balance: 9.999 });
    expect(screen.getByTestId('withdraw-balance-whole')).toHaveTextContent('10');
    expect(screen.getByTestId('withdraw-balance-kobo')).toHaveTextContent('.00');
  });

  it('refuses an amount above the balance and clears the error on the next edit', () => {
    const { onWithdraw } = show();
    type('1235');
    submit();
    expect(screen.getByText(INSUFFICIENT_BALANCE)).toBeTruthy();
    expect(onWithdraw).not.toHaveBeenCalled();
    type('123');
    expect(screen.queryByText(INSUFFICIENT_BALANCE)).toBeNull();
    submit();
    // The amount arrives as a number, not as the typed text. The second argument is the
    // idempotency key, whose value is examined further down.
    expect(onWithdraw).toHaveBeenCalledWith(123, expect.any(String));
  });

  it('a chip fills its share and clears an error; a pasted text keeps its digits', () => {
    const { onWithdraw } = show();
    // Submitting the untouched, empty field is what raises the error that the chip then has to
    // clear.
    submit();
    expect(screen.getByText(INVALID_AMOUNT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('withdraw-chip-25%'));
    expect(screen.queryByText(INVALID_AMOUNT)).toBeNull();
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('308');
    fireEvent.press(screen.getByTestId('withdraw-chip-Max'));
    submit();
    expect(onWithdraw).toHaveBeenCalledWith(1234, expect.any(String));
    type('1x0y0');
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('100');
  });

  it('while loading shows a spinner and a tap does nothing', () => {
    const { onWithdraw } = show({ isLoading: true });
    // 100 is well within the balance, so only `isLoading` can be what holds the call back.
    type('100');
    submit();
    expect(screen.getByTestId('withdraw-spinner')).toBeTruthy();
    expect(onWithdraw).not.toHaveBeenCalled();
  });

  it('a double tap withdraws once, until the caller has reported the withdrawal ended', () => {
    const { onWithdraw, rerender } = show();
    type('100');
    submit();
    // The second tap comes before the caller has changed any prop, so the sheet itself must block
    // it instead of relying on `isLoading`.
    submit();
    expect(onWithdraw).toHaveBeenCalledTimes(1);
    // The caller reports a start and then an end. After loading has gone from true back to false,
    // the next tap counts as a new withdrawal.
    rerender({ isLoading: true });
    rerender({ isLoading: false });
    submit();
    expect(onWithdraw).toHaveBeenCalledTimes(2);
  });

  it('a caller that reports nothing lets a later tap through after a moment', () => {
    jest.useFakeTimers();
    try {
      const { onWithdraw } = show();
      type('100');
      submit();
      submit();
      expect(onWithdraw).toHaveBeenCalledTimes(1);
      // Here `isLoading` never changes and the callback returns nothing, so passing time is the
      // only thing that can release the block. `act` applies any state update the timers cause
      // before the next tap.
      act(() => jest.advanceTimersByTime(1000));
      submit();
      expect(onWithdraw).toHaveBeenCalledTimes(2);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave fake timers on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  // An `ApiException` shows its own message, while the text of any other error is replaced: "boom"
  // must appear as "Withdrawal failed". A synchronous throw has to be caught just like a rejected
  // promise.
  it.each<[string, () => void | PromiseLike<unknown>, string]>([
    [
      'throws at once',
      () => {
        throw new Error('boom');
      },
      'Withdrawal failed',
    ],
    ['rejects', () => Promise.reject(new ApiException('Funnel is locked')), 'Funnel is locked'],
  ])('shows the failure of a call that %s', async (_case, onWithdraw, text) => {
    show({ onWithdraw: jest.fn(onWithdraw) });
    type('100');
    // The async `act` lets the rejection settle and the sheet render again before the error is
    // looked up.
    await act(async () => submit());
    expect(screen.getByTestId('withdraw-error')).toHaveTextContent(text);
  });

  it('keeps one idempotency key per amount for every try from this sheet', async () => {
    const onWithdraw = jest.fn(() => Promise.reject(new ApiException('Try again')));
    show({ onWithdraw });
    type('100');
    await act(async () => submit());
    await act(async () => submit());
    type('200');
    await act(async () => submit());
    type('100');
    await act(async () => submit());
    const keys = onWithdraw.mock.calls.map((call: unknown[]) => call[1]);
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
    // The taps were for 100, 100, 200 and 100. The last one gets the first key back, so keys are
    // remembered per amount and not merely kept until the amount changes. Reusing the key lets a
    // retry be recognised as the same withdrawal.
    expect(keys).toEqual([keys[0], keys[0], keys[2], keys[0]]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('a new sheet gets new keys', async () => {
    const first = jest.fn((_amount: number, _key: string) => Promise.resolve());
    show({ onWithdraw: first });
    type('100');
    await act(async () => submit());
    // Both sheets withdraw 100, so the new mount is the one difference that can produce another
    // key.
    screen.unmount();
    const second = jest.fn((_amount: number, _key: string) => Promise.resolve());
    show({ onWithdraw: second });
    type('100');
    await act(async () => submit());
    expect(second.mock.calls[0][1]).not.toBe(first.mock.calls[0][1]);
  });

  // With no reply the money may already have moved, so calling it a failure could invite a second
  // withdrawal. The sentence is spelled out here to pin the wording itself, not just the constant.
  it('says a withdrawal without a reply is not known yet, as a notice and not an error', async () => {
    const text = UnconfirmedTexts.withdrawal;
    show({ onWithdraw: jest.fn(() => Promise.reject(new UnconfirmedCommandException(text))) });
    type('100');
    await act(async () => submit());
    expect(screen.getByTestId('withdraw-notice')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "We couldn't confirm this withdrawal yet. Check your balance before withdrawing again.",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('withdraw-error')).toBeNull();
    // Editing the amount clears the notice, as it does an error.
    type('1000');
    expect(screen.queryByTestId('withdraw-notice')).toBeNull();
  });

  it('the close button asks the caller to close', () => {
    const { onClose } = show();
    fireEvent.press(screen.getByTestId('withdraw-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
