/*
 * Serves the lookup data that other screens pick from (regions, buildings, floors, departments and
 * users) together with the notices and their HTML pages. Places and notices come from one fixture
 * that commonState loads into the model's 'common' slice, while departments and users are read
 * from the model itself. Handlers ask for that state on each request and cut its rows down to the
 * fields of the answer. Notice times are derived from the model's clock inside the slice builder.
 * Registration reads the fixture once more on its own, because it needs one page route per notice
 * id.
 */
import { type Ctx, ok, pageOf, type Router } from '../http_kit';
import { type DemoModel, readFixture } from '../model';
import { queryText } from './query';

interface Place {
  id: string;
  name: string;
}

interface NoticeSeed {
  id: number;
  title: string;
  type: number;
  typeName: string;
  brief: string;
  departmentName: string;
  /** Days before the stand-in's start; the notices stay recent whenever it runs. */
  daysAgo: number;
  minuteOfDay: number;
  modifiedDaysLater: number;
}

interface CommonFixture {
  regions: Place[];
  buildings: (Place & { regionId: string })[];
  floors: (Place & { buildingId: string })[];
  notices: NoticeSeed[];
}

export interface Notice extends Omit<NoticeSeed, 'daysAgo' | 'minuteOfDay' | 'modifiedDaysLater'> {
  createTime: number;
  modifyTime: number;
}

export interface CommonState extends Omit<CommonFixture, 'notices'> {
  /** Newest first, as the notice page lists them. */
  notices: Notice[];
}

/** Where a floor is: the location fields that alarm and device records carry. */
export interface FloorPlace {
  regionId: string;
  regionName: string;
  buildingId: string;
  buildingName: string;
  floorId: string;
  floorName: string;
}

const FIXTURE = 'demo/common.json';
const MINUTE = 60_000;

/**
 * Turns a seed's relative offsets into absolute times. With now at 10:00 on the 20th, daysAgo 0
 * and minuteOfDay 840 give 14:00 on the 20th, which is still ahead and so moves back to 14:00 on
 * the 19th.
 */
function noticeOf(seed: NoticeSeed, now: number): Notice {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  // Works from local midnight, and setDate rolls over month ends by itself: the 3rd minus 5 days
  // lands in the previous month.
  day.setDate(day.getDate() - seed.daysAgo);
  let createTime = day.getTime() + seed.minuteOfDay * MINUTE;
  // A time later today than now would be a notice from the future.
  if (createTime > now) createTime -= 24 * 60 * MINUTE;
  // The cap at now keeps the order createTime <= modifyTime <= now, even when modifiedDaysLater
  // reaches past today.
  const modifyTime = Math.min(now, createTime + seed.modifiedDaysLater * 24 * 60 * MINUTE);
  // Takes the three seed-only offsets out, so that rest holds just what a Notice shares with its
  // seed.
  const { daysAgo: _d, minuteOfDay: _m, modifiedDaysLater: _l, ...rest } = seed;
  return { ...rest, createTime, modifyTime };
}

/**
 * Sorting happens here, so readers can page through notices as they are. Notices of the same
 * createTime are ordered by higher id first.
 */
export function commonState(model: DemoModel): CommonState {
  return model.slice('common', () => {
    const f = readFixture<CommonFixture>(FIXTURE);
    const now = model.now();
    const notices = f.notices
      .map((n) => noticeOf(n, now))
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
    return { regions: f.regions, buildings: f.buildings, floors: f.floors, notices };
  });
}

/**
 * Climbs from floor to building to region. A broken link leaves that level and the ones above it
 * as empty strings instead of throwing, while floorId is returned as it was given.
 */
export function floorPlace(model: DemoModel, floorId: string): FloorPlace {
  const s = commonState(model);
  const floor = s.floors.find((f) => f.id === floorId);
  const building = s.buildings.find((b) => b.id === floor?.buildingId);
  const region = s.regions.find((r) => r.id === building?.regionId);
  return {
    regionId: region?.id ?? '',
    regionName: region?.name ?? '',
    buildingId: building?.id ?? '',
    buildingName: building?.name ?? '',
    floorId,
    floorName: floor?.name ?? '',
  };
}

/** Just the place fields of a record, in the order every answer lists them. */
export function placeOf(p: FloorPlace): FloorPlace {
  // Copies name by name instead of spreading, so a wider object such as a patrol point doesn't
  // leak its other members, like devices, into an answer.
  return {
    regionId: p.regionId,
    regionName: p.regionName,
    buildingId: p.buildingId,
    buildingName: p.buildingName,
    floorId: p.floorId,
    floorName: p.floorName,
  };
}

/** The address the caller reached us by, so links in answers work from the phone as well. */
export function originOf(ctx: Ctx): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}`;
}

/**
 * Used both for the link in the list and for the route that answers it, so the two can't drift
 * apart.
 */
function noticePath(id: number): string {
  return `file/notice/${id}.html`;
}

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands that the replacements bring in are not escaped
  // again. A less-than sign, code 60, becomes the numeric reference 60.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function noticeHtml(n: Notice): string {
  const when = new Date(n.createTime).toLocaleString('zh-CN', { hour12: false });
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(n.title)}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>${escapeHtml(n.title)}</h2><p style="color:#777">${escapeHtml(n.departmentName)} · ${escapeHtml(when)}</p><p>${escapeHtml(n.brief)}</p></body></html>`;
}

export function registerCommonRoutes(router: Router, model: DemoModel): void {
  router.get('v1/base/common/user/region/list', () =>
    ok(commonState(model).regions.map(({ id, name }) => ({ id, name }))),
  );
  router.get('v1/base/common/user/building/list', (ctx) => {
    const regionId = queryText(ctx, 'regionId');
    return ok(
      commonState(model)
        .buildings.filter((b) => b.regionId === regionId)
        .map(({ id, name }) => ({ id, name })),
    );
  });
  router.get('v1/base/common/floor/list/by/building', (ctx) => {
    const buildingId = queryText(ctx, 'buildingId');
    return ok(
      commonState(model)
        .floors.filter((f) => f.buildingId === buildingId)
        .map(({ id, name }) => ({ id, name })),
    );
  });
  // The server sends department ids as numbers; the pick list keeps them as texts.
  router.get('v1/base/common/department/relation/list', () =>
    ok(model.departments.map((d) => ({ id: d.departmentId, name: d.departmentName }))),
  );
  // User records hold the department as a number and the query holds text, hence the String
  // conversion before comparing.
  router.get('v1/base/common/user/list/by/cond', (ctx) => {
    const departmentId = queryText(ctx, 'departmentId');
    return ok(
      model.users
        .filter((u) => String(u.departmentId) === departmentId)
        .map((u) => ({ id: u.userId, name: u.userName })),
    );
  });
  router.get('v1/web/notice/list', (ctx) => {
    const origin = originOf(ctx);
    const page = pageOf(commonState(model).notices, ctx.query);
    return ok({
      total: page.total,
      items: page.items.map((n) => ({
        id: n.id,
        title: n.title,
        type: n.type,
        typeName: n.typeName,
        brief: n.brief,
        departmentName: n.departmentName,
        url: `${origin}/${noticePath(n.id)}`,
        modifyTime: n.modifyTime,
        createTime: n.createTime,
      })),
    });
  });
  // The set of paths is fixed at registration, but the notice is looked up when the page is
  // requested, because only the state has its computed times.
  for (const seed of readFixture<CommonFixture>(FIXTURE).notices) {
    router.get(
      noticePath(seed.id),
      () => {
        const n = commonState(model).notices.find((x) => x.id === seed.id);
        return n === undefined
          ? { status: 404, text: 'not found' }
          : { status: 200, text: noticeHtml(n), contentType: 'text/html; charset=utf-8' };
      },
      false,
    );
  }
}
