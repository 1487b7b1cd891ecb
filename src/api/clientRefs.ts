// Client references let the server recognise a money write sent twice. Each is
// made once when its form or dialog opens and reused for every attempt from
// it, so a retry after a lost answer is not booked again.

import { useState } from 'react';
import { Clock } from '@/core/platform/clock';
import { Random } from '@/core/platform/random';

const epochMicros = (): string => String(Math.floor(Clock.now() * 1000));

/** Epoch microseconds, "-" and a random number below 2^32, all decimal. */
const microsAndRandom = (prefix: string) => (): string => `${prefix}${epochMicros()}-${Random.u32()}`;

const millis = (prefix: string) => (): string => `${prefix}${Math.floor(Clock.now())}`;

export const ClientRefs = {
  /** A new expense: "exp-" and epoch milliseconds. */
  expense: millis('exp-'),
  /** A payment receipt: "rcpt-" and epoch milliseconds. */
  receipt: millis('rcpt-'),
  /** An invoice payment: "inv-" and epoch milliseconds. */
  invoicePayment: millis('inv-'),
  /** An installment collected from a contract's schedule: a random version-4 UUID. */
  installmentCollection: (): string => Random.uuid4(),
  /** An installment collected on its record page: "inst-" and epoch milliseconds. */
  installmentOnRecord: millis('inst-'),
  /** A creation that may wait in the outbox (a task, an appointment, a contact, a lead): a random version-4 UUID. */
  creation: (): string => Random.uuid4(),
  /** A petty-cash request. */
  pettyCash: microsAndRandom('pcr-'),
  /** A transfer between treasuries. */
  treasuryTransfer: microsAndRandom('trf-'),
  /** A reservation's deposit collected on its record page. */
  reservationDeposit: microsAndRandom('dep-'),
  /** A security cheque's refund paid out on its record page. */
  chequeRefund: microsAndRandom('rfd-'),
  /** An expense paid on its record page. */
  expensePayment: microsAndRandom('xpay-'),
  /** The other staff money writes: epoch microseconds, "-" and a random number. */
  staffMoney: microsAndRandom(''),
};

/** The reference of one open form: made on first render, the same on every later one. */
export function useClientRef(make: () => string): string {
  const [ref] = useState(make);
  return ref;
}
