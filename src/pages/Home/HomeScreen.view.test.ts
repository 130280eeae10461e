import { expect, it } from 'vitest';
import { h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { openScreen } from '../../../test/screenHarness';
import HomeScreen from './HomeScreen';
import HomeView from './HomeScreen.vue';

it('draws a hostile tile with its name as text, no picture and only the harmless style', async () => {
  const home = await openScreen(HomeScreen);
  await home.platform.reply('Home/MenuShow', 0, [
    {
      MenuName: '接单管理',
      MenuURL: '/pages/OrderManagement/List',
      AppImage: '/static/img/Menu/home1.png',
      MenuDescription: 'border-radius: 12px',
    },
    {
      MenuName: '<img src=x onerror=alert(1)>',
      MenuURL: '/x',
      AppImage: 'javascript:alert(1)',
      MenuDescription: 'color: red; background: url(//evil.example/t)',
    },
  ]);
  const html = await renderToString(h(HomeView, { model: home.model }));
  expect(html).toContain('src="/static/img/Menu/home1.png"');
  expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  expect(html).not.toMatch(/javascript:|evil\.example|<img src=x/);
  expect(html).toContain('style="color:red;"');
  expect(html.match(/class="banner"/g)).toHaveLength(4);
});
