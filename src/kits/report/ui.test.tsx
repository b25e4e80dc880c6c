// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import axe from 'axe-core';
import { afterEach, describe, expect, it } from 'vitest';
import { NO_FLAGS } from './outcome';
import { ColumnHeader, ReportLayout, ReportRows, type Column } from './ui';
import type { ReportState } from './useReport';

const columns: Column<string>[] = [{ title: 'Machine', share: 100, cell: (r) => r }];
/**
 * ReportLayout picks its body from report.view, so the view is set directly and the flags can stay
 * NO_FLAGS. isFirstLoad must be false, or only the spinner would render and there would be no
 * table to check.
 */
const state = (isLoading: boolean, view: ReportState<string>['view'] = null): ReportState<string> => ({ flags: NO_FLAGS, rows: ['L-01'], htmlContent: '', isLoading, isFirstLoad: false, view });

afterEach(cleanup);

describe('a report table while it loads and after', () => {
  it.each<[string, 'body' | 'list', boolean, ReportState<string>['view']]>([
    ['cover over the list, loading', 'list', true, null],
    ['cover over the list, loaded', 'list', false, null],
    ['cover over the list, a view', 'list', false, 'isNoData'],
    ['cover over the body, loading', 'body', true, null],
    ['cover over the body, loaded', 'body', false, null],
  ])('%s: the table holds only rows and row groups', async (_, cover, loading, view) => {
    const { container } = render(
      <ReportLayout report={state(loading, view)} cover={cover} header={<ColumnHeader columns={columns} />} list={<ReportRows rows={['L-01']} columns={columns} />} />,
    );
    // With cover 'list' the loading cover lies inside the table element, where a child without a
    // permitted role would break these two rules.
    const found = await axe.run(container, { runOnly: ['aria-required-children', 'aria-required-parent'] });
    expect(found.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.failureSummary).join(' | ')}`)).toEqual([]);
    // The busy mark sits on the table itself for 'list' and on a wrapper around it for 'body', so
    // the query accepts either place.
    if (loading) expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
  });
});
