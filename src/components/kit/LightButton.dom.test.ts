// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import LightButton from './LightButton.vue';

/** The button in a form, as the login screen has it; the form counts its submissions. */
const inForm = (nativeType?: 'button' | 'submit') =>
  defineComponent({
    components: { LightButton },
    data: () => ({ submitted: 0, nativeType }),
    template: `<form @submit.prevent="submitted++"><LightButton :native-type="nativeType" :busy="false">登录</LightButton></form>`,
  });

describe('the light button', () => {
  it.each([
    [undefined, 0],
    ['submit' as const, 1],
  ])('with native type %s submits its form %i times on a tap', async (nativeType, submits) => {
    const form = mount(inForm(nativeType), { attachTo: document.body });
    await form.get('button').trigger('click');
    expect(form.vm.submitted).toBe(submits);
    form.unmount();
  });

  it('shows its spinner only while busy, beside its text', async () => {
    const button = mount(LightButton, { props: { busy: false }, slots: { default: '登录' } });
    expect(button.find('.spinner').exists()).toBe(false);
    await button.setProps({ busy: true });
    expect([button.find('.spinner').exists(), button.text()]).toEqual([true, '登录']);
  });
});
