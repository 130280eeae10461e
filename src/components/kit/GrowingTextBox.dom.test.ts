// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import GrowingTextBox from './GrowingTextBox.vue';

// This DOM lays nothing out: the box's text is as tall as the test says.
let textHeight = 40;

describe('the growing text box', () => {
  beforeEach(() => {
    vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(() => textHeight);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('fits its height to its text when the text changes, and never when it loses the focus', async () => {
    const box = mount(GrowingTextBox, {
      props: { modelValue: '', 'onUpdate:modelValue': (text: string) => box.setProps({ modelValue: text }) },
    });
    const textarea = () => box.get('textarea').element;
    expect(textarea().style.height).toBe('40px');
    textHeight = 300;
    await box.get('textarea').setValue('第1行\n第2行\n第3行');
    await flushPromises();
    expect(textarea().style.height).toBe('300px');
    textHeight = 120;
    await box.get('textarea').trigger('blur');
    await flushPromises();
    expect(textarea().style.height).toBe('300px');
    await box.setProps({ modelValue: '' });
    await flushPromises();
    expect(textarea().style.height).toBe('120px');
  });
});
