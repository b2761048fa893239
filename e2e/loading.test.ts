import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import type { Sandbox } from '@brisold/sandbox';
import { moduleMapFile } from './support/app_build';
import { useAppSession, type AppSession } from './support/app_session';
import { openFirstScreen, shopHomeSelector } from './support/first_screen';
import { signInThroughLoginPage } from './support/sign_in';

const built = inject('appBuild');
const session = useAppSession();
let sandbox: Sandbox;
let server: AppSession['server'];
let page: Page;

beforeEach(async () => {
  ({ sandbox, server, page } = session);
});

const route = (name: string) => page.locator(`[data-route="${name}"]`);

/** The scripts the page fetches from now on, by their address's path. */
function recordScripts(on: Page): string[] {
  const scripts: string[] = [];
  on.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
  });
  return scripts;
}

/** The build's own map: script address -> the source modules it holds. */
function moduleMap(): Record<string, string[]> {
  return JSON.parse(readFileSync(join(built!.outDir, moduleMapFile), 'utf8')) as Record<string, string[]>;
}

/** The source modules in the scripts (workers are named after their module). */
function modulesOf(scripts: readonly string[]): string[] {
  const map = moduleMap();
  return scripts.flatMap((script) => map[script] ?? [script]);
}

// What the first screen must not load: it comes with the pages that use it.
const heavy = [
  /node_modules\/pinyin-pro\//,
  /node_modules\/react-easy-crop\//,
  /node_modules\/jsqr\//,
  /node_modules\/@sqlite\.org\//,
  /cache_index_worker/,
  // The address form's area table comes with the form.
  /node_modules\/@vant\/area-data\//,
  // The emoji picker and its data come with the chat views.
  /node_modules\/emojibase-data\//,
  // Leaflet comes with the location map.
  /node_modules\/leaflet\//,
  /platform\/src\/media\/emoji_picker/,
  // The chat views' rows, input and previews; the avatar, the badge, the icons, the tap area and the
  // focus detector serve every page.
  /^chat_views\/src\/widgets\/(?!chat_avatar_view|unread_count_view|tap_area|fa_icon|focus_detector)/,
  // The messages, contacts and mine tabs load once the first screen has painted, and with the
  // messages tab its list, swipe and pull machinery.
  /^app\/src\/pages\/(conversation|contacts|mine)\/(?!index\.ts$)/,
  /node_modules\/react-virtuoso\//,
  /node_modules\/@react-spring\//,
  /node_modules\/@use-gesture\//,
  // The texts are looked up without i18next, and requests go without axios; the English table
  // loads for an English locale only.
  /node_modules\/i18next\//,
  /node_modules\/axios\//,
  /^app\/src\/res\/lang\/en_us/,
  // The envelope cipher comes with the first business request, which waits for the first screen, as
  // does the update check; the file-type table comes with the first file.
  /node_modules\/@noble\/ciphers\//,
  /node_modules\/@scure\/base\//,
  /^app\/src\/common\/aes_util/,
  /^app\/src\/core\/upgrade_manager/,
  /node_modules\/mime\//,
  // The shop home has styles, records and calls of its own: the other shop pages' come with them, and
  // the chat views' pictures with the views (the image cache is set apart from them).
  /^app\/src\/pages\/blind_box\/shop_styles/,
  /^app\/src\/models\/shop_records/,
  /^app\/src\/common\/shop_apis/,
  /^chat_views\/src\/util\/(image_util|emoji_faces)/,
  // The user's stores come with the pages that use them: the home shell needs only the counts.
  /^app\/src\/core\/(friend_store|conversation_store|blacklist_store|draft_store)/,
];

describe.skipIf(!built)('what the built app loads, and when', () => {
  it('shows a guest the first screen without the heavy code, and loads a page with its route', async () => {
    const first = modulesOf((await openFirstScreen(page, server.url, shopHomeSelector)).scripts);
    for (const pattern of heavy) expect(first.filter((id) => pattern.test(id))).toEqual([]);
    // The overlays (toast, dialogs, sheets) load once the shop home shows its boxes.
    expect(first.filter((id) => id.startsWith('node_modules/antd-mobile/'))).toEqual([]);
    expect(first.some((id) => id.startsWith('app/src/pages/home/home_page'))).toBe(true);
    expect(first).toContain('app/src/pages/blind_box/blind_box_page.tsx');
    // The shop's other pages and their payment come with their routes.
    expect(first.filter((id) => /blind_box\/(detail|blind_box_details|blind_rules|order_sheet|box_payment|html_frame|order_list|order_detail|address_list|add_address|city_picker)/.test(id))).toEqual([]);
    expect(first).not.toContain('app/src/pages/login/login_page.tsx');
    expect(first).not.toContain('app/src/pages/login/login_logic.ts');

    const scripts = recordScripts(page);
    await route('/home').getByRole('tab', { name: '我的' }).click();
    await route('/login').getByText('登录你的账号').waitFor();
    const opened = modulesOf(scripts);
    expect(opened).toEqual(expect.arrayContaining(['app/src/pages/login/login_page.tsx', 'app/src/pages/login/login_logic.ts']));
  });

  it('keeps the area table of the address form in the form\'s chunk alone', () => {
    const chunks = Object.values(moduleMap()).filter((modules) => modules.some((id) => id.includes('node_modules/@vant/area-data/')));
    expect(chunks).toHaveLength(1);
    const pages = chunks[0].filter((id) => /^app\/src\/pages\/.*_page\.tsx$/.test(id));
    expect(pages).toEqual(['app/src/pages/blind_box/add_address_page.tsx']);
  });

  it('opens a stored sign-in on the first screen without the heavy code; a page\'s chunk comes with its route', async () => {
    await signInThroughLoginPage(page, sandbox, server.url);
    await route('/home').getByText(`Id ：${sandbox.demoAccount!.userID}`).waitFor({ state: 'attached' });

    // The same device opens the app again: the splash signs the stored account in.
    const again = await page.context().newPage();
    const first = modulesOf((await openFirstScreen(again, server.url)).scripts);
    for (const pattern of heavy) expect(first.filter((id) => pattern.test(id))).toEqual([]);
    expect(first.some((id) => id.startsWith('app/src/pages/home/home_page'))).toBe(true);

    // The mine tab's chunk, not on the first screen, comes after it, and the order list's with its route.
    const scripts = recordScripts(again);
    const home = again.locator('[data-route="/home"]');
    await home.getByRole('tab', { name: '我的' }).click();
    await home.getByRole('button', { name: '全部订单' }).click();
    await again.locator('[data-route="/order_list"]').getByText('订单管理').waitFor();
    expect(modulesOf(scripts)).toContain('app/src/pages/blind_box/order_list_page.tsx');
    await again.locator('[data-route="/order_list"]').getByRole('button', { name: 'back' }).click();
    await again.locator('[data-route="/order_list"]').waitFor({ state: 'detached' });
    expect(await again.locator('[data-route]').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route')))).toEqual(['/home']);
  });
});
