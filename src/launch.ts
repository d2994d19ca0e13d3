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
// the advert list leaves first: the first picture waits for it, the notice only for the card check
const [card, list] = launchRequests(userId);
const [adverts] = sendEarly([list!, card!], (r) => fetchTransport.send(r));
// the first advert's picture is asked for as soon as the list is in, even while the app's code is
// still starting (the carousel asks for the others once it is in); the screen, reading the same
// list later, is handed the same picture
void adverts?.then((r) => {
  if (!r.ok || r.status < 200 || r.status > 299) return;
  try {
    const list = parseJson(r.text);
    if (Array.isArray(list) && list.length > 0) preloadPictures([advertPicture(list[0])]);
  } catch {
    // not a list: the screen shows no slides and asks for no pictures either
  }
});
