/*
 * Sends eight state-changing calls with no session token, one per test case, and checks that each
 * is refused as an expired session and leaves the seed data alone. A case runs its write first,
 * then sets a token, reads the affected records back and compares them with their seed values.
 */
import { expect, it } from 'vitest';
import { CollectionDetails } from '@/core/collectionDetails';
import { Session } from '@/core/session';
import { Api } from '@/api/api';
import type { ApiResult } from '@/model/result';
import { againstFixtureServer } from '@/test/api';

againstFixtureServer({ lang: 'en' });

// Writes that change seed state, each with a read that shows whether it did.
const writes: [string, () => Promise<ApiResult<unknown>>][] = [
  ['approvalAction', () => Api.approvalAction(61, 'approve')],
  ['outboundApprove', () => Api.outboundApprove(91)],
  ['verifyBankTransfer', () => Api.verifyBankTransfer(501, 8, '', [])],
  ['clientWalletPay', () => Api.clientWalletPay(116, [{ submissionId: 503, amount: 10 }], [], undefined, 'installment', { installmentId: 9001 })],
  ['payInstallment', () => Api.payInstallment(9001, 'cash', 'r', new CollectionDetails(), 7, 10)],
  ['treasuryTransfer', () => Api.treasuryTransfer(8, 7, '', 'trf-1-1', [], 10)],
  ['roleplayDelete', () => Api.roleplayDelete('rp-seed-1')],
  ['hrFaceEnroll', () => Api.hrFaceEnroll([0.5], new Uint8Array([1]))],
];

it.each(writes)('%s without a token is refused before it changes anything', async (_name, write) => {
  expect(await write()).toMatchObject({ ok: false, sessionExpired: true });
  // Set after the write, so the write goes out without a token and the reads below go out with
  // one.
  await Session.setToken('tok-1');
  const [approvals, outbound, wallet, options, history, me] = await Promise.all([
    Api.approvals(),
    Api.outboundApprovals(),
    Api.clientWallet(116),
    Api.treasuryTransferOptions(),
    Api.roleplayHistory(),
    Api.hrMe(),
  ]);
  // A failed read gives false here, which matches no expected value, so it fails the case.
  expect(approvals.ok && approvals.value.length).toBe(2);
  expect(outbound.ok && outbound.value.rows.length).toBe(2);
  expect(wallet.ok && [wallet.value.balance, wallet.value.targets[0]!.remaining]).toEqual([3000, 2500]);
  // A transfer of 10 from treasury 8 to 7 that went through would show here as 48510 and 214990.
  expect(options.ok && options.value.map((t) => t.balance)).toEqual([48500, 215000, 3200]);
  expect(history.ok && history.value.sessions.length).toBe(1);
  expect(me.ok && me.value.hasFace).toBe(false);
  const transfer = await Api.bankTransfer(501);
  expect(transfer.ok && transfer.value.status).toBe('pending');
});
