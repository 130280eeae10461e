import 'vant/es/style/base.css';
import 'vant/es/radio-group/index.css';
import 'vant/es/checkbox/index.css';
import 'vant/es/radio/index.css';
import './radio.css';

// Give each Radio an `icon` slot: the default icon comes from the icon font, which is not loaded.
export { default as Radio } from 'vant/es/radio';
export { default as RadioGroup } from 'vant/es/radio-group';
