// A bottom bar pinned to the window's foot, except while the soft keyboard makes the window lower
// than it was at load: then the bar flows with the page.
import { onBeforeUnmount, onMounted, ref } from 'vue';

export function usePinnedBar() {
  const pinned = ref(true);
  let tall = 0;
  const onResize = () => (pinned.value = window.innerHeight >= tall);
  onMounted(() => {
    tall = window.innerHeight;
    window.addEventListener('resize', onResize);
  });
  onBeforeUnmount(() => window.removeEventListener('resize', onResize));
  return pinned;
}
