// The map control: the browser's map view, reached by screens through the kit like every other control.
export { default as MapView } from '../../platform/web/MapView.vue';
