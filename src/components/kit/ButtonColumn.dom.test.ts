// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ButtonColumn from './ButtonColumn.vue';

describe('the button column', () => {
  it('runs the action of the button tapped, and only that one', async () => {
    const pressed: string[] = [];
    const buttons = ['签到', '报告'].map((text) => ({ text, press: () => void pressed.push(text) }));
    const column = mount(ButtonColumn, { props: { buttons } });
    expect(column.findAll('button').map((button) => button.text())).toEqual(['签到', '报告']);
    await column.findAll('button')[1]!.trigger('click');
    expect(pressed).toEqual(['报告']);
  });
});
