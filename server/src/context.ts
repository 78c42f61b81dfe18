import type { Member, Passwords } from './auth.ts';
import type { Config } from './config.ts';
import type { DB } from './db.ts';
import type { ResetCodeSender } from './passwordReset.ts';
import type { PaymentProvider } from './payments.ts';

/** What every group of routes is built with. */
export interface Context {
  db: DB;
  config: Config;
  /** The clock; tests move it, the server uses the real one. */
  now: () => Date;
  /** Hashing and checking passwords, a few at a time. */
  passwords: Passwords;
  /** Charges members for their plans: the sandbox, unless a gateway is given. */
  paymentProvider: PaymentProvider;
  /** Delivers password-reset codes. */
  resetCodeSender: ResetCodeSender;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member; set on every route behind the token check. */
    member: Member;
  }
}
