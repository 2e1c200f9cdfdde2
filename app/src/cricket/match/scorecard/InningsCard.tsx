import type { ReactNode } from 'react';
import type { InningData, InningTeam, ScoreBatsman, ScoreBowler } from '../../models';
import { rawText, totalLine } from './cells';

const BATTING_COLUMNS = ['Name', 'R', 'B', '4s', '6s', 'SR'] as const;
const BOWLING_COLUMNS = ['Name', 'M', 'O', 'R', 'W', 'ER'] as const;

/** One innings: the batting side's name, then its batting table with totals, then the bowling table. */
export function InningsCard({ inning }: { inning: InningData }) {
  return (
    <section className="sc-card" data-testid="innings-card">
      <h3 className="sc-heading">{inning.team.name}</h3>
      {_buildScoreCardWrapper(
        BATTING_COLUMNS,
        // Players carry no id; a row is its place in the batting order.
        // biome-ignore lint/suspicious/noArrayIndexKey: the order is the identity here
        inning.batsman.map((b, i) => <BattingRow key={i} batsman={b} />),
        'Batting',
        <InningFooter team={inning.team} />,
      )}
      {_buildScoreCardWrapper(
        BOWLING_COLUMNS,
        // biome-ignore lint/suspicious/noArrayIndexKey: the order is the identity here
        inning.bolwer.map((b, i) => <BowlingRow key={i} bowler={b} />),
        'Bowling',
      )}
    </section>
  );
}

/**
 * A titled table: header, rows, and an optional footer. The name column takes
 * three parts of the width and every value column one part.
 */
function _buildScoreCardWrapper(
  columns: readonly string[],
  rows: ReactNode[],
  title: string,
  footer?: ReactNode,
) {
  return (
    <div className="sc-table" data-testid={`table-${title}`}>
      <div className="sc-table-title">{title}</div>
      <table className="sc-grid">
        <colgroup>
          {columns.map((c, i) => (
            <col key={c} className={i === 0 ? 'sc-col-name' : 'sc-col-value'} />
          ))}
        </colgroup>
        {_buildTableHeader(columns)}
        {rows}
        {footer !== undefined ? (
          <tfoot>
            <tr>
              <td colSpan={columns.length} className="sc-footer-cell">
                {footer}
              </td>
            </tr>
          </tfoot>
        ) : null}
      </table>
    </div>
  );
}

function _buildTableHeader(columns: readonly string[]) {
  return (
    <thead>
      <tr className="sc-header" data-testid="header-row">
        {columns.map((c, i) => (
          <th key={c} scope="col" className={i === 0 ? 'sc-name' : 'sc-cell'}>
            {c}
          </th>
        ))}
      </tr>
    </thead>
  );
}

function BattingRow({ batsman }: { batsman: ScoreBatsman }) {
  return (
    <tbody className="sc-entry">
      <tr data-testid="batting-row">
        <td className="sc-name">{batsman.name}</td>
        <td className="sc-cell sc-strong">{rawText(batsman.run)}</td>
        <td className="sc-cell">{rawText(batsman.ball)}</td>
        <td className="sc-cell">{rawText(batsman.fours)}</td>
        <td className="sc-cell">{rawText(batsman.sixes)}</td>
        <td className="sc-cell">{batsman.strikeRate}</td>
      </tr>
      {batsman.outBy !== '' ? (
        <tr>
          <td colSpan={BATTING_COLUMNS.length} className="sc-out" data-testid="out-by">
            {batsman.outBy}
          </td>
        </tr>
      ) : null}
    </tbody>
  );
}

function BowlingRow({ bowler }: { bowler: ScoreBowler }) {
  return (
    <tbody className="sc-entry">
      <tr data-testid="bowling-row">
        <td className="sc-name">{bowler.name}</td>
        <td className="sc-cell">{rawText(bowler.maiden)}</td>
        <td className="sc-cell">{bowler.over}</td>
        <td className="sc-cell">{rawText(bowler.run)}</td>
        <td className="sc-cell sc-strong">{rawText(bowler.wicket)}</td>
        <td className="sc-cell">{bowler.economy}</td>
      </tr>
    </tbody>
  );
}

/** The innings totals: a divider of its own under the table's, then extras and the total line. */
function InningFooter({ team }: { team: InningTeam }) {
  return (
    <div className="sc-footer" data-testid="inning-footer">
      <div className="sc-divider" data-testid="footer-divider" />
      <SummaryRow caption="EXTRA" value={team.extras} />
      <SummaryRow caption="TOTAL" value={totalLine(team)} isBold />
    </div>
  );
}

function SummaryRow({
  caption,
  value,
  isBold = false,
}: {
  caption: string;
  value: string;
  isBold?: boolean;
}) {
  return (
    <div className={isBold ? 'sc-summary sc-summary--bold' : 'sc-summary'} data-testid={`summary-${caption}`}>
      <span>{caption}</span>
      <span className="sc-summary-value">{value}</span>
    </div>
  );
}
