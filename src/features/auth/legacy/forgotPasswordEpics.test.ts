/*
 * Runs the three forgot-password epics in virtual time, with the service calls replaced by timed
 * fake replies. The table gives each epic four triggers and lists the calls and actions expected
 * from them, and the shared scenario runner plays each row. The last test feeds one stream to the
 * combined epic and checks that a trigger reaches just the service call meant for it.
 */
import { ApiError, HttpError } from '#/api/errors';
import type { ServiceRegistry } from '#/store/ServiceRegistry';

import { marbleScheduler, noState, runSingleCallScenario, type SingleCallScenario } from '../__testing__/singleCallMarbles';
import { forgotPasswordEpics, requestOtpEpic, resetPasswordEpic, verifyOtpEpic } from './forgotPasswordEpics';
import {
  forgotPassword,
  forgotPasswordError,
  forgotPasswordSuccess,
  requestOtp,
  requestOtpError,
  requestOtpSuccess,
  verifyOtp,
  verifyOtpError,
  verifyOtpSuccess,
} from './legacyActions';

const apiFailure = new ApiError(1, 'user not found', { result: 1, msg: 'user not found' });
const httpFailure = new HttpError(500, 'Request failed');

/**
 * `ref` tells the replies apart, so the expected actions show which call was answered: `R2` and
 * `R4` belong to the second and fourth triggers.
 */
const otpReply = (ref: string) => ({ result: 0, data: { uid: 'u1', ref } });
const verifyReply = (access: string) => ({ result: 0, access, msg: 'verified' });
const check = (otp: string) => ({ otp, tel: '+66812345678', ref: 'R1', uid: 'u1' });

/**
 * Four triggers make four calls but only three actions: the first call fails, the second succeeds,
 * the third is dropped when the fourth trigger arrives, and the fourth succeeds. For
 * `requestOtpEpic` that gives the failure, then `R2`, then `R4`, with no answer for `+6683`.
 */
const scenarios: [string, SingleCallScenario][] = [
  [
    // An absent user name goes as "", and the handler answers again after its failure.
    'resetPasswordEpic',
    {
      epic: resetPasswordEpic,
      registry: (resetPassword) => ({ authen: { resetPassword } }),
      triggers: [forgotPassword(), forgotPassword('a@example.com'), forgotPassword('b@example.com'), forgotPassword('c@example.com')],
      replies: [{ result: 0 }, { result: 0 }],
      failure: apiFailure,
      emits: [forgotPasswordError(apiFailure), forgotPasswordSuccess(), forgotPasswordSuccess()],
      calls: [[''], ['a@example.com'], ['b@example.com'], ['c@example.com']],
    },
  ],
  [
    // Only the user name is handed over: the service's defaults pick country and language.
    'requestOtpEpic',
    {
      epic: requestOtpEpic,
      registry: (call) => ({ otp: { requestOtp: call } }),
      triggers: [requestOtp('+6681'), requestOtp('+6682'), requestOtp('+6683'), requestOtp('+6684')],
      replies: [otpReply('R2'), otpReply('R4')],
      failure: httpFailure,
      emits: [requestOtpError(httpFailure), requestOtpSuccess(otpReply('R2')), requestOtpSuccess(otpReply('R4'))],
      calls: [['+6681'], ['+6682'], ['+6683'], ['+6684']],
    },
  ],
  [
    'verifyOtpEpic',
    {
      epic: verifyOtpEpic,
      registry: (call) => ({ otp: { verifyOtp: call } }),
      triggers: [verifyOtp(check('1')), verifyOtp(check('2')), verifyOtp(check('3')), verifyOtp(check('4'))],
      replies: [verifyReply('t2'), verifyReply('t4')],
      failure: apiFailure,
      emits: [verifyOtpError(apiFailure), verifyOtpSuccess(verifyReply('t2')), verifyOtpSuccess(verifyReply('t4'))],
      calls: [[check('1')], [check('2')], [check('3')], [check('4')]],
    },
  ],
];

describe('forgot-password handlers', () => {
  it.each(scenarios)('%s: failure action, then success, the latest trigger winning', (_name, scenario) => {
    runSingleCallScenario(scenario);
  });

  it('forgotPasswordEpics hands each trigger to its own handler only', () => {
    marbleScheduler().run(({ hot, cold, expectObservable, flush }) => {
      const registry = {
        authen: { resetPassword: jest.fn(() => cold('-r|', { r: { result: 0 } })) },
        otp: {
          requestOtp: jest.fn(() => cold('-r|', { r: otpReply('R1') })),
          verifyOtp: jest.fn(() => cold('-r|', { r: verifyReply('t1') })),
        },
      };
      // The first action belongs to the register slice and matches no filter here, so it must
      // cause neither a call nor an output.
      const action$ = hot('abcd', {
        a: { type: 'register/registerEmail', payload: {} },
        b: verifyOtp(check('1')),
        c: requestOtp('+6681'),
        d: forgotPassword('a@example.com'),
      });

      // The triggers at frames 1, 2 and 3 each get a reply one frame later, which puts the outputs
      // at frames 2, 3 and 4. The hot source never completes, so the expected output has no end
      // mark either.
      expectObservable(forgotPasswordEpics(action$, noState, registry as unknown as ServiceRegistry)).toBe('--vrf', {
        v: verifyOtpSuccess(verifyReply('t1')),
        r: requestOtpSuccess(otpReply('R1')),
        f: forgotPasswordSuccess(),
      });
      // The mocks are called only when virtual time runs, so it must be flushed before their calls
      // are read.
      flush();
      expect(registry.authen.resetPassword.mock.calls).toEqual([['a@example.com']]);
      expect(registry.otp.requestOtp.mock.calls).toEqual([['+6681']]);
      expect(registry.otp.verifyOtp.mock.calls).toEqual([[check('1')]]);
    });
  });
});
