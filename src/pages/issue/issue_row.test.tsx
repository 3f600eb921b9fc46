// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IssueItem } from '@/http/entity/issue_entity';
import { issueItemWidget } from './issue_widget';

// Without this, rows of earlier tests would stay in the document and the lookup by role could find
// several buttons.
afterEach(cleanup);

/**
 * Renders one row from a filled item; `patch` is applied last, so an explicit undefined also
 * clears a field.
 */
function row(patch: Partial<IssueItem>): HTMLElement {
  const item = Object.assign(new IssueItem(), { content: '消防通道堵塞', patrollerName: '张三' }, patch);
  render(<>{issueItemWidget(item, () => {})}</>);
  return screen.getByRole('button');
}

describe('the hazard row', () => {
  it('shows its time as "MM-dd HH:mm"', () => {
    // Months count from 0 here, so 2 is March. The date is built in local time, so the expected
    // text holds in any time zone.
    const createTime = BigInt(new Date(2021, 2, 5, 8, 7).getTime());
    expect(row({ createTime }).textContent).toContain('03-05 08:07');
  });

  it('still shows a time of 0, which is present', () => {
    // 0n is falsy, so a plain truth test on the time would drop it. The pattern checks the form
    // only, as the local hour of the epoch varies by zone.
    row({ createTime: 0n });
    expect(screen.getByTestId('issue-row-time').textContent).toMatch(/\d\d-\d\d \d\d:\d\d/);
  });

  it('leaves a missing time out instead of showing the epoch', () => {
    const text = row({ createTime: undefined }).textContent ?? '';
    expect(text).not.toMatch(/\d\d-\d\d \d\d:\d\d/);
    expect(screen.queryByTestId('issue-row-time')).toBeNull();
    // The reporter's name shares the line with the time and must remain without it.
    expect(text).toContain('张三');
  });

  it('joins the place from its present parts only', () => {
    const text = row({ buildingName: 'A座', floorName: undefined, location: '东侧走廊' }).textContent ?? '';
    expect(text).toContain('A座东侧走廊');
    expect(text).not.toMatch(/null|undefined/);
  });
});
