// The strip slider script: registers the plugin and turns the page's "guessing" box into a
// two-row strip fitted to the screen.
import { byId, ready, registerPlugin } from '../dom';
import { stripSlider } from '../strip-slider';

registerPlugin('stripSlider', stripSlider);
ready(() => stripSlider(byId('guessing'), { lineNum: 2, fitToScreen: true }));
