import type { Page } from 'playwright-core';

import { startLoggedIn } from './app_steps';
import { appPerSuite, journal } from './harness';
import { retype, typeInto } from './keys';

// Addresses and the city: an address added by a place searched on the simulated map,
// edited and deleted; a tap on the map outside the served districts refused; a city picked by its
// letter, after which requests carry its area id.

const app = appPerSuite({ resetEach: true });

/**
 * Text matching in Playwright is by substring unless `exact` is set, so "我的" could otherwise also
 * match longer labels that contain it.
 */
async function openAddressBook(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar').getByText('我的', { exact: true }).tap();
  await page.getByText('我的地址', { exact: true }).tap();
  await page.getByText('添加新地址', { exact: true }).waitFor();
}

/**
 * Goes through the new address form and ends when the search field is there, which says nothing
 * about the list; callers wait for the place rows themselves.
 */
async function openPicker(page: Page): Promise<void> {
  await page.getByText('添加新地址', { exact: true }).tap();
  await page.getByText('点击选择服务地址').tap();
  await page.getByTestId('place-search-input').waitFor();
}

async function searchPlace(page: Page, keyword: string, expected: string): Promise<void> {
  expect(await typeInto(page.getByTestId('place-search-input'), keyword)).toBe(keyword);
  await page.keyboard.press('Enter');
  // Looking inside the place rows keeps the match away from the rest of the page, and the wait
  // covers the time the search takes.
  await page.getByTestId('place-row').getByText(expected, { exact: true }).waitFor();
}

/**
 * A locator is resolved anew at each use, so the same call finds the card after an edit and can
 * also wait for it to disappear.
 */
const card = (page: Page, estate: string) => page.getByTestId('address-card').filter({ hasText: estate });

describe('addresses', () => {
  it('adds an address from a place searched on the map, edits its door number and deletes it', async () => {
    const page = await startLoggedIn(app);
    await openAddressBook(page);
    // The seeded address doubles as the sign that the book has loaded, and at the end as the card
    // that must survive the deletion.
    await card(page, '西溪花园').waitFor();
    await openPicker(page);

    // Located in 西湖区 of the selected 杭州: the places around the point, on a map.
    await page.getByTestId('place-row').first().waitFor();
    await page.getByTestId('sim-map-marker').waitFor();
    await app.shot('address-picker-located', page);

    await searchPlace(page, '黄龙', '黄龙体育中心');
    await page.getByTestId('place-row').getByText('黄龙体育中心', { exact: true }).tap();
    // The address line is filled from the chosen row; the test types just the door number, the
    // contact and the phone.
    await page.getByText('杭州市西湖区黄龙路1号').waitFor();
    expect(await typeInto(page.getByLabel('详细地址'), '2号看台')).toBe('2号看台');
    expect(await typeInto(page.getByLabel('联系人'), '李先生')).toBe('李先生');
    expect(await typeInto(page.getByLabel('手机号码'), '13900000000')).toBe('13900000000');
    await app.shot('address-edit-filled', page);
    await page.getByText('保存', { exact: true }).tap();

    await card(page, '黄龙体育中心').waitFor();
    await page.getByText('李先生(先生) 13900000000').waitFor();
    const [added] = await journal(app, 'api/userAddr/add');
    // No title was chosen, so `sex` 0 is the form's default, shown as "(先生)" on the card. The
    // coordinates come from the searched place, not from the simulated position.
    expect(added.body).toMatchObject({ estate_name: '黄龙体育中心', room_no: '2号看台', sex: 0, district_area_id: '', lat: 30.2676, lng: 120.1348 });
    await app.shot('address-book-added', page);

    await card(page, '黄龙体育中心').getByText('编辑', { exact: true }).tap();
    expect(await retype(page.getByLabel('详细地址'), '3号看台')).toBe('3号看台');
    await page.getByText('保存', { exact: true }).tap();
    // The card prints the place name and the door number joined, so this text appears once the
    // edited number has reached the list.
    await card(page, '黄龙体育中心').getByText('黄龙体育中心3号看台').waitFor();
    const [edited] = await journal(app, 'api/userAddr/edit');
    expect(edited.body).toMatchObject({ estate_name: '黄龙体育中心', room_no: '3号看台', member_id: 1001 });

    await card(page, '黄龙体育中心').getByText('删除', { exact: true }).tap();
    await page.getByText('您确定要删除这个地址？').waitFor();
    await page.getByText('确认', { exact: true }).tap();
    await card(page, '黄龙体育中心').waitFor({ state: 'detached' });
    // The other card is still there, so the deletion removed the intended address and did not
    // empty the book.
    await card(page, '西溪花园').waitFor();
    await app.shot('address-book-deleted', page);
  });

  it('refuses a tap on the map in a district that is not served, also with the location refused', async () => {
    const page = await startLoggedIn(app);
    // The status is set on the running page before the picker opens, so the picker already meets
    // the refusal when it looks for the position. The cast is needed because the simulator's
    // global has no declared type.
    await page.evaluate(() =>
      (globalThis as unknown as { __permissionsSim: { set(kind: string, status: string): void } }).__permissionsSim.set('location', 'denied'),
    );
    await openAddressBook(page);
    await openPicker(page);
    await page.getByText('尚未开启定位权限，无法定位当前位置').waitFor();
    // The fallback search for the city's "人民政府".
    await page.getByTestId('place-row').getByText('西湖区人民政府', { exact: true }).waitFor();
    await page.getByTestId('sim-map-marker').waitFor();

    // The search moves the map onto 湖滨银泰 in 上城区; a tap on the map there is refused.
    await searchPlace(page, '银泰', '湖滨银泰');
    // A tap lands in the middle of the map element, so the map must have moved first; tapped too
    // early, it would ask about the previous centre.
    await page.getByTestId('sim-map-center').filter({ hasText: /30\.2552, 120\.1706/ }).waitFor();
    await page.getByTestId('sim-map').tap();
    await page.getByText('该城市区域未开通，取法选取').waitFor();
    // With no journaled request the fallback object gives NaN, which fails both comparisons below.
    // The tolerance allows for pixel rounding: a latitude of 30.2556 is 0.0004 off and passes,
    // 30.2558 is 0.0006 off and fails.
    const tapped = (await journal(app, 'api/map/reverseGeoCode')).at(-1)?.query ?? {};
    expect(Math.abs(Number(tapped.lat) - 30.2552)).toBeLessThan(0.0005);
    expect(Math.abs(Number(tapped.lng) - 120.1706)).toBeLessThan(0.0005);
    await app.shot('address-picker-refused', page);
    // A refused point must leave the picker open for another choice.
    expect(await page.getByTestId('place-search-input').isVisible()).toBe(true);
  });
});

describe('city picker', () => {
  it('picks a city by its letter, and the next request carries its area id', async () => {
    // Enough cities for the list to scroll.
    const more = ['大连市', '东莞市', '佛山市', '福州市', '合肥市', '济南市', '昆明市', '兰州市', '南京市', '宁波市', '青岛市', '厦门市'];
    // Matched to the names by index: 佛山市 at index 2 becomes id 902, adcode "920100", letter F. The
    // two lists must keep the same length and order.
    const letters = ['D', 'D', 'F', 'F', 'H', 'J', 'K', 'L', 'N', 'N', 'Q', 'X'];
    // Added before the app starts, so the cities are there when the page first asks for the areas.
    more.forEach((name, i) => app.service.state.areas.push({ id: 900 + i, name, adcode: `9${i}0100`, father_id: 0, first_spell: letters[i], is_default: 0 }));
    const page = await startLoggedIn(app);
    await page.getByText('杭州市', { exact: true }).first().tap();
    await page.getByText('城市选择', { exact: true }).waitFor();
    // The simulated position lies in 西湖区, a district of 杭州.
    await page.getByTestId('located-city').getByText('杭州市', { exact: true }).waitFor();
    await app.shot('city-picker', page);

    await page.getByTestId('letter-F').tap();
    // `boundingBox` measures at once and does not wait for movement to end, so the scroll gets
    // time to settle.
    await page.waitForTimeout(600);
    // The group F stands at the top of the list, right under the located header.
    const header = await page.getByTestId('located-city').boundingBox();
    const groupF = await page.getByTestId('group-F').boundingBox();
    // The header counts as 60 pixels high: with its top at 100, the group must start between 158
    // and 162. If neither box is found the difference is 60, which fails as well.
    expect(Math.abs((groupF?.y ?? 0) - ((header?.y ?? 0) + 60))).toBeLessThan(2);
    await app.shot('city-picker-letter-f', page);
    await page.getByTestId('letter-S').tap();
    await page.getByTestId('city-row').getByText('上海市', { exact: true }).tap();
    await page.getByText('上海市', { exact: true }).first().waitFor();
    expect(await page.evaluate(() => localStorage.getItem('hwb.jz.city.key'))).toContain('"id":2');

    // Area requests were already journaled by now, so the count is taken first to tell a new
    // request from the old ones.
    const before = (await journal(app, 'api/area')).length;
    await page.getByText('上海市', { exact: true }).first().tap();
    await page.getByText('城市选择', { exact: true }).waitFor();
    let areaRequests = await journal(app, 'api/area');
    // Polls up to 50 times at 100 ms, about five seconds, and stops as soon as the journal grows
    // past the earlier count.
    for (let i = 0; i < 50 && areaRequests.length <= before; i++) {
      await page.waitForTimeout(100);
      areaRequests = await journal(app, 'api/area');
    }
    // The header carries the id as text and must match the city id kept in local storage above.
    expect(areaRequests[areaRequests.length - 1].headers['area-id']).toBe('2');
  });
});
