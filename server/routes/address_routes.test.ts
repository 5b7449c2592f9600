/*
 * Runs the address and map endpoints through HTTP-style calls and checks the replies. The address
 * tests follow one record through add, edit and delete, reading the list again after each accepted
 * change, so they check what was stored and not only the reply code. The map tests call without
 * member headers and read a second code nested inside the reply's data.
 */
import { appHeaders, memberHeaders, startTestService, type Reply } from '../test_client';

const standIn = startTestService();

type Book = Reply<{ data: Record<string, unknown>[] }>;
/**
 * The limit is far above the number of rows, so one page holds the whole book.
 */
const list = () => standIn.getJson<Book>('api/userAddr?page=1&limit=10000', memberHeaders);

const fresh = { estate_name: '黄龙体育中心', address: '黄龙路1号', room_no: 'B座', name: '李', sex: 0, tel: '139', tag: 'office' };

describe('addresses on the stand-in', () => {
  it('adds, edits with unknown keys kept, and deletes the member’s addresses', async () => {
    expect((await list()).data?.data.map((a) => a.id)).toEqual([301]);
    expect((await standIn.postJson('api/userAddr/add', fresh, memberHeaders)).code).toBe(200);
    // A new address is appended, so it comes after the existing 301 at index 1.
    const added = (await list()).data!.data[1];
    // Matches only the sent keys, among them tag, which the route does not require; the id and
    // owner set by the server are ignored here.
    expect(added).toMatchObject(fresh);

    // Sends the whole record back, as an edit replaces it, with a foreign member_id that must not
    // take effect: the owner stays 1001.
    const edited = await standIn.postJson('api/userAddr/edit', { ...added, room_no: 'C座', member_id: 9 }, memberHeaders);
    expect(edited.code).toBe(200);
    expect((await list()).data!.data[1]).toMatchObject({ room_no: 'C座', tag: 'office', member_id: 1001 });

    expect((await standIn.postJson('api/userAddr/del', { id: added.id }, memberHeaders)).code).toBe(200);
    // The first delete removed the row, so the same id is no longer found.
    expect((await standIn.postJson('api/userAddr/del', { id: added.id }, memberHeaders)).msg).toBe('地址不存在');
    expect((await list()).data?.data).toHaveLength(1);
  });

  it('refuses an address without its required fields, and a caller without login', async () => {
    // An empty text counts as missing, and the message is that of room_no because estate_name
    // before it is filled.
    expect(await standIn.postJson('api/userAddr/add', { ...fresh, room_no: '' }, memberHeaders)).toMatchObject({ code: 400, msg: '请输入门牌号详细地址' });
    expect((await standIn.getJson('api/userAddr?page=1&limit=10', appHeaders)).code).toBe(9001);
  });
});

describe('the simulated map service', () => {
  it('reverse-geocodes a point to its nearest place’s district with the places around it', async () => {
    const reply = await standIn.getJson<Reply<{ code: string; result: { addressDetail: { adCode: string }; poiList: { name: string }[] } }>>(
      'api/map/reverseGeoCode?lat=30.2611&lng=120.1392',
    );
    expect(reply.data?.code).toBe('NO_ERROR');
    expect(reply.data?.result.addressDetail.adCode).toBe('330106');
    expect(reply.data?.result.poiList[0].name).toBe('西湖文化广场');
  });

  it('searches by keyword, the named city first unless limited to it, and reports an empty result', async () => {
    type Found = Reply<{ code: string; result: { poiInfoList: { name: string }[] } | null }>;
    const search = (q: string) => standIn.getJson<Found>(`api/map/poiSearch?${q}`);
    // With city_limit=0 other cities follow the named one; the next search with 1 leaves a single
    // place.
    const all = await search(`keyword=${encodeURIComponent('人民政府')}&city=${encodeURIComponent('上海市')}&city_limit=0&page_index=0&page_size=10`);
    expect(all.data?.result?.poiInfoList[0].name).toBe('上海市人民政府');
    expect(all.data?.result?.poiInfoList.length).toBeGreaterThan(3);
    const limited = await search(`keyword=${encodeURIComponent('人民政府')}&city=${encodeURIComponent('上海市')}&city_limit=1`);
    expect(limited.data?.result?.poiInfoList).toHaveLength(1);
    expect((await search(`keyword=${encodeURIComponent('火星')}&city=x`)).data?.code).toBe('RESULT_NOT_FOUND');
  });
});
