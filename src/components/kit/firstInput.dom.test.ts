// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import { focusFirstInputOnMount, focusFirstInputWhenShown } from './firstInput';

// A report form as the two report screens draw theirs: inputs on mounting, and a part that appears later.
const shown = ref(false);
const ReportForm = defineComponent({
  setup() {
    const report = ref<HTMLElement>();
    const later = ref<HTMLElement>();
    focusFirstInputOnMount(report);
    focusFirstInputWhenShown(later, () => shown.value);
    return () =>
      h('main', [
        h('input', { id: 'outside' }),
        h('section', { ref: report }, [h('input', { id: 'first' }), h('input', { id: 'second' })]),
        shown.value ? h('div', { ref: later }, [h('input', { id: 'appeared' })]) : null,
      ]);
  },
});

const focused = () => document.activeElement?.id;

afterEach(() => {
  shown.value = false;
  document.body.innerHTML = '';
});

describe('the first-input focus', () => {
  it('puts the caret into the first input of the form once mounted', () => {
    mount(ReportForm, { attachTo: document.body });
    expect(focused()).toBe('first');
  });

  it('moves it to the part that appears, once that part is drawn, and not when it goes', async () => {
    mount(ReportForm, { attachTo: document.body });
    shown.value = true;
    await nextTick();
    await nextTick();
    expect(focused()).toBe('appeared');
    (document.getElementById('second') as HTMLInputElement).focus();
    shown.value = false;
    await nextTick();
    await nextTick();
    expect(focused()).toBe('second');
  });
});
