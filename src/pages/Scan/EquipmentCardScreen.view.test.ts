import { expect, it } from 'vitest';
import { h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { openScreen } from '../../../test/screenHarness';
import EquipmentCardScreen from './EquipmentCardScreen';
import EquipmentCardView from './EquipmentCardScreen.vue';

it('shows server values as text, and the phone glyph inside the tappable contact row', async () => {
  const card = await openScreen(EquipmentCardScreen, { query: { ID: 'EQ-0001' } });
  await card.platform.reply('FacilityInfo/GetFacilityAppInfo', 0, { Name: '<script>alert(1)</script>', LeaderPhone: '13816624571' });
  const html = await renderToString(h(EquipmentCardView, { model: card.model }));
  expect(html).not.toContain('<script>');
  expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  expect(html).toMatch(/<button[^>]*class="row contact"[^>]*>.*联系方式:.*13816624571.*<svg[^>]*class="glyph phone".*<\/button>/);
});
