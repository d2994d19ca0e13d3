// The marquee script: the plugin is there once the document is ready.
import { ready, registerPlugin } from '../dom';
import { kvzPMD } from '../marquee';

ready(() => registerPlugin('kvzPMD', kvzPMD));
