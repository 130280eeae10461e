// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import SegmentedControl from './SegmentedControl.vue';

describe('the segmented control', () => {
  it('marks the current segment and reports a tap on any segment, the current one too, leaving the choice to its screen', async () => {
    const control = mount(SegmentedControl, { props: { items: ['待接单', '已接单'], current: 0 } });
    const segments = () => control.findAll('button');
    expect(segments().map((segment) => segment.classes('active'))).toEqual([true, false]);
    await segments()[1]!.trigger('click');
    await segments()[0]!.trigger('click');
    expect(control.emitted('clickItem')).toEqual([[1], [0]]);
    expect(segments().map((segment) => segment.classes('active'))).toEqual([true, false]);
    await control.setProps({ current: 1 });
    expect(segments().map((segment) => segment.classes('active'))).toEqual([false, true]);
  });
});
