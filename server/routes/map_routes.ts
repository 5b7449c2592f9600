/*
 * Answers reverse geocoding and place search from the places in the request's state. Both handlers
 * reply through `ok` even when nothing is found, so a caller must read the inner `code` to tell a
 * hit from a miss.
 */
import type { PlaceFixture } from '../fixtures/places';
import { field, ok, type Route } from './route';

// The simulated map search's own service: the web build's search SDK asks it for reverse
// geocoding and place search. Answers carry the SDK's result code in `data.code`.

const NEARBY_METRES = 3000;

/**
 * Treats the small area between two points as flat: the longitude difference is shrunk by the
 * cosine of the mean latitude, and the result in radians is multiplied by the Earth's radius. A
 * difference of 0.01 degrees in latitude alone gives about 1,112 metres.
 */
function metres(a: PlaceFixture['pt'], b: PlaceFixture['pt']): number {
  const rad = Math.PI / 180;
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad);
  const y = (b.latitude - a.latitude) * rad;
  return Math.hypot(x, y) * 6_371_000;
}

export const mapRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/map/reverseGeoCode',
    handle: (req) => {
      const point = { latitude: Number(field(req, 'lat')), longitude: Number(field(req, 'lng')) };
      // The check for an empty list is needed because `byDistance[0]` is read below without a
      // test.
      if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude) || req.state.places.length === 0) {
        return ok({ code: 'RESULT_NOT_FOUND', result: null });
      }
      // Sorting works in place, so a copy is sorted to keep the state's own order, which the place
      // search relies on for its results.
      const byDistance = [...req.state.places].sort((a, b) => metres(point, a.pt) - metres(point, b.pt));
      const nearest = byDistance[0];
      // The address comes from the nearest place however far away it is, but this list stops at
      // 3,000 metres, so it can be empty beside a filled address.
      const poiList = byDistance.filter((p) => metres(point, p.pt) <= NEARBY_METRES).slice(0, 10);
      return ok({
        code: 'NO_ERROR',
        result: {
          location: point,
          address: nearest.address,
          addressDetail: { adCode: nearest.adcode, city: nearest.city, district: nearest.area },
          poiList,
        },
      });
    },
  },
  {
    method: 'GET',
    path: 'api/map/poiSearch',
    handle: (req) => {
      const keyword = field(req, 'keyword').trim();
      const city = field(req, 'city');
      const cityLimit = field(req, 'city_limit') === '1';
      const pageIndex = Math.max(0, Number(field(req, 'page_index')) || 0);
      // Zero or text that is no number becomes 10, and a negative size becomes 1.
      const pageSize = Math.max(1, Number(field(req, 'page_size')) || 10);
      if (keyword === '') return ok({ code: 'KEYWORD_ERROR', result: null });
      const hits = req.state.places.filter((p) => p.name.includes(keyword) || p.address.includes(keyword));
      const inCity = hits.filter((p) => p.city === city);
      const ranked = cityLimit ? inCity : [...inCity, ...hits.filter((p) => p.city !== city)];
      // Pages count from 0: index 1 with size 10 takes rows 10 to 19.
      const rows = ranked.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize);
      if (rows.length === 0) return ok({ code: 'RESULT_NOT_FOUND', result: { poiInfoList: [] } });
      return ok({ code: 'NO_ERROR', result: { poiInfoList: rows, totalPoiNum: ranked.length } });
    },
  },
];
