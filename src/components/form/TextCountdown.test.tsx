/*
 * Runs the countdown on fake timers and reads the number from the rendered text. Each redraw
 * starts the timer for the next second, so time has to move through `advance`, in steps of at most
 * one second. The cases cover the normal run to 0, a start at or below 0, removal midway, and
 * changes of props or language during the count.
 */
import { act, screen } from '@testing-library/react-native';

import { renderInLanguage } from '../__testing__/formTestUtils';
import { TextCountdown } from './TextCountdown';

const KEY = '__otp_resend_waiting';
const shown = () => screen.getByTestId('countdown.text');

// One act per step: each second's timer is started by an effect of the previous redraw.
async function advance(ms: number) {
  // The last step takes what is left: 2500 would run as 1000, 1000 and 500.
  for (let left = ms; left > 0; left -= 1000) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(left, 1000));
    });
  }
}

// Must be in place before the render, because the component starts its first timer in an effect on
// mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TextCountdown', () => {
  it('counts 60 down to 0 a second at a time and calls onTimeup once, at the end', async () => {
    const onTimeup = jest.fn();
    await renderInLanguage(<TextCountdown testID="countdown" time={60} translationText={KEY} onTimeup={onTimeup} />, 'en');
    expect(shown()).toHaveTextContent('(Please wait 60 seconds)');
    // 999 ms and then 1 ms pin the change to the full second.
    await advance(999);
    expect(shown()).toHaveTextContent('(Please wait 60 seconds)');
    await advance(1);
    expect(shown()).toHaveTextContent('(Please wait 59 seconds)');
    await advance(58_000);
    expect(shown()).toHaveTextContent('(Please wait 1 seconds)');
    expect(onTimeup).not.toHaveBeenCalled();
    await advance(1000);
    expect(shown()).toHaveTextContent('(Please wait 0 seconds)');
    expect(onTimeup).toHaveBeenCalledTimes(1);
    // At 0 no new timer is started, so further time neither lowers the number nor repeats the
    // call.
    await advance(10_000);
    expect(shown()).toHaveTextContent('(Please wait 0 seconds)');
    expect(onTimeup).toHaveBeenCalledTimes(1);
  });

  // Neither value is above 0, so the first effect skips the timer and calls `onTimeup` straight
  // away; -5 is shown as it is, not raised to 0.
  it.each([0, -5])('with time %p calls onTimeup at once and keeps the number', async (time) => {
    const onTimeup = jest.fn();
    await renderInLanguage(<TextCountdown testID="countdown" time={time} translationText={KEY} onTimeup={onTimeup} />, 'en');
    expect(onTimeup).toHaveBeenCalledTimes(1);
    expect(shown()).toHaveTextContent(`(Please wait ${time} seconds)`);
    await advance(3000);
    expect(shown()).toHaveTextContent(`(Please wait ${time} seconds)`);
    expect(onTimeup).toHaveBeenCalledTimes(1);
  });

  it('cancels its timer when removed early and never calls onTimeup', async () => {
    const onTimeup = jest.fn();
    const { unmount } = await renderInLanguage(<TextCountdown testID="countdown" time={3} translationText={KEY} onTimeup={onTimeup} />);
    await advance(1000);
    await act(async () => unmount());
    // Two seconds were left of the three, so 5000 ms would be enough for the call if the timer had
    // survived the unmount.
    await advance(5000);
    expect(onTimeup).not.toHaveBeenCalled();
  });

  it('ignores a later change of time and keeps counting through a language switch', async () => {
    const onTimeup = jest.fn();
    const { rerender, setLanguage } = await renderInLanguage(
      <TextCountdown testID="countdown" time={30} translationText={KEY} onTimeup={onTimeup} />,
      'th',
    );
    expect(shown()).toHaveTextContent('(กรุณารอ 30 วินาที)');
    await advance(2000);
    // The switch redraws the text but leaves `secondsLeft` alone, so the pending timer is not
    // restarted: 30 less 2 gives 28.
    await act(async () => setLanguage('en'));
    expect(shown()).toHaveTextContent('(Please wait 28 seconds)');
    // `time` only seeds the state on mount, so the new 60 has no effect and the next second gives
    // 27.
    await rerender(<TextCountdown testID="countdown" time={60} translationText={KEY} onTimeup={onTimeup} />);
    await advance(1000);
    expect(shown()).toHaveTextContent('(Please wait 27 seconds)');
  });

  it('passes view props and the text style on', async () => {
    await renderInLanguage(
      <TextCountdown testID="countdown" time={5} translationText={KEY} style={{ margin: 4 }} textStyle={{ color: '#FF5050' }} />,
    );
    expect(screen.getByTestId('countdown')).toHaveStyle({ margin: 4 });
    expect(shown()).toHaveStyle({ color: '#FF5050' });
  });
});
