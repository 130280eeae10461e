import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { shownText } from '../../../test/renderedText';
import { openScreen } from '../../../test/screenHarness';
import RecordDetailScreen from './RecordDetailScreen';
import RecordDetailView from './RecordDetailScreen.vue';

describe('the record views', () => {
  it('the record detail shows the bare labels before any item', async () => {
    const { model } = await openScreen(RecordDetailScreen, { query: {} });
    const html = await renderToString(h(RecordDetailView, { model }));
    expect(shownText(html)).toBe('设备名称：所属项目：计划名称：设备类别：');
  });
});
