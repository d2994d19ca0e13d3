// Runs before anything else of the app: the launch screen's first requests leave now, while the
// rest of the code is still being evaluated.
import { sendEarly } from './platform/browser/early';
import { fetchTransport } from './platform/browser/fetch';
import { createPrefixedStorage } from './platform/browser/storage';
import { advertPicture, launchRequests } from './app/index/launch-requests';
import { parseJson } from './platform/json';
import { preloadPictures } from './shared/preload';

let userId = '';
try {
  userId = createPrefixedStorage().getItem('user_id') ?? '';
} catch {
  // storage refused (private mode): the screen asks again and gets the same refusal
}
const [, adverts] = sendEarly(launchRequests(userId), (r) => fetchTransport.send(r));
// the advert pictures are asked for as soon as their list is in, even while the app's code is
// still starting; the screen, reading the same list later, is handed the same pictures
void adverts?.then((r) => {
  if (!r.ok || r.status < 200 || r.status > 299) return;
  try {
    const list = parseJson(r.text);
    if (Array.isArray(list)) preloadPictures(list.map((item) => advertPicture(item)));
  } catch {
    // not a list: the screen shows no slides and asks for no pictures either
  }
});
