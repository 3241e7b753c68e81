// The referral page brings its controller's code with it: the invite addresses need a URI parser
// that no other screen needs, so none of it belongs in the first download. The client controller
// makes the page's controller through this slot, which the referral controller's module fills
// when it is loaded (the referral page imports it).
import type { HostReply } from '../../core/host/host_reply';
import type { ReferralClient, ReferralController } from './referral_controller';

type MakeReferralController = (client: ReferralClient, onSessionFailure: (reply: HostReply) => void) => ReferralController;

let make: MakeReferralController | null = null;

export function provideReferralController(factory: MakeReferralController): void {
  make = factory;
}

/** A new referral controller; throws while the referral controller's module is not loaded. */
export function makeReferralController(client: ReferralClient, onSessionFailure: (reply: HostReply) => void): ReferralController {
  if (!make) throw new Error('The referral controller is not loaded');
  return make(client, onSessionFailure);
}
