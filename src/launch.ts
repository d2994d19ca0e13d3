// Runs before anything else of the app: the launch screen's first requests leave now, while the
// rest of the code is still being evaluated.
import { sendEarly } from './platform/browser/early';
import { fetchTransport } from './platform/browser/fetch';
import { createPrefixedStorage } from './platform/browser/storage';
import { launchRequests } from './app/index/launch-requests';

let userId = '';
try {
  userId = createPrefixedStorage().getItem('user_id') ?? '';
} catch {
  // storage refused (private mode): the screen asks again and gets the same refusal
}
sendEarly(launchRequests(userId), (r) => fetchTransport.send(r));
