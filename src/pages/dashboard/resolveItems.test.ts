/*
 * Checks how a dashboard config turns its references, each a page id and a card key, into the
 * cards those pages hold. Pages, cards and the context are built by the helpers below, and the
 * context counts its reads. A config keeps its first result, so each test makes its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Activity, DashboardActivityConfig, WebViewActivity } from '../../app/config';
import { DashboardCard, type DashboardItem, DashboardItemRef } from '../../app/config/dashboardItems';
import { GeneratedConfig } from '../../generated/GeneratedConfig';
import { clearDeveloperLog, developerLogEntries } from '../../platform/toolkit/log';
import type { ViewContext } from '../../platform/toolkit/ViewContext';

/**
 * Only the title differs between cards. `toEqual` compares by content, so without it a wrong order
 * would go unnoticed.
 */
const card = (title: string) =>
  new DashboardCard({
    span: 2,
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shape: { radius: 0, borderColor: 0, borderWidth: 2 },
    color: 0xff000000,
    picture: null,
    title,
    titleStyle: {},
    subtitleStyle: {},
    overlayColor: 0,
    iconStyle: {},
  });

function activity(id: string, cards: Record<string, DashboardItem>): Activity {
  const config = GeneratedConfig.privacyPageConfig.copyWith({});
  // Set on the copy, so the generated page config shared by all tests keeps its own id.
  Object.defineProperty(config, 'id', { value: id });
  return new WebViewActivity(config, new Map(Object.entries(cards)));
}

function dashboard(items: DashboardItemRef[]): DashboardActivityConfig {
  return new DashboardActivityConfig({ ...GeneratedConfig.dashboardConfig, items });
}

function contextWith(activities: Activity[]) {
  // Answers every read with the same activities, whatever is asked for.
  const read = vi.fn(() => ({ activities }));
  // The cast hides that `read` is the only member: resolving can use nothing else of the context
  // here.
  return { ctx: { read } as unknown as ViewContext, read };
}

// The log outlives a test, and one test below counts its entries.
beforeEach(() => clearDeveloperLog());

describe('DashboardActivityConfig.resolveItems', () => {
  const a = card('A');
  const b = card('B');
  const shadowed = card('shadowed');

  it('takes each card from the first page with the named id, in the order of the references', () => {
    // "/one" stands twice with the same card key; the later page must never be reached.
    const { ctx } = contextWith([
      activity('/one', { k: a }),
      activity('/two', { k: b }),
      activity('/one', { k: shadowed }),
    ]);
    const items = dashboard([
      new DashboardItemRef('/two', 'k'),
      new DashboardItemRef('/one', 'k'),
    ]).resolveItems(ctx);
    expect(items).toEqual([b, a]);
    // The page's own card object is handed out, not an equal copy.
    expect(items[1]).toBe(a);
  });

  it('leaves out a reference to a missing page or card, naming it in the developer log', () => {
    const { ctx } = contextWith([activity('/one', { k: a })]);
    const items = dashboard([
      new DashboardItemRef('/gone', 'k'),
      new DashboardItemRef('/one', 'other'),
      new DashboardItemRef('/one', 'k'),
    ]).resolveItems(ctx);
    expect(items).toEqual([a]);
    const log = developerLogEntries().map((e) => e.message);
    // Two entries for three references: the one that resolves logs nothing.
    expect(log).toHaveLength(2);
    expect(log[0]).toContain('/gone');
    expect(log[1]).toContain('other');
  });

  it('resolves once: later calls give the same list without reading the context', () => {
    const config = dashboard([new DashboardItemRef('/one', 'k')]);
    const first = contextWith([activity('/one', { k: a })]);
    const list = config.resolveItems(first.ctx);
    // Holds a different card under the same reference, so resolving again would show in the
    // result.
    const second = contextWith([activity('/one', { k: b })]);
    expect(config.resolveItems(second.ctx)).toBe(list);
    expect(config.resolvedItems).toBe(list);
    // One read serves the whole list and all later calls.
    expect(first.read).toHaveBeenCalledTimes(1);
    expect(second.read).not.toHaveBeenCalled();
  });
});
