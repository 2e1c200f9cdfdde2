import type { BallData } from '../../models';
import { ballBadge, overSummaryText } from './order';

interface CommentaryTileProps {
  over: string;
  title: string;
  description: string;
  badgeText: string;
  badgeColour: string;
  isWicket: boolean;
  wicketTitle?: string;
}

/** One ball: its number, the heading, a run badge beside the text, and the dismissal for a wicket. */
function CommentaryTile({
  over,
  title,
  description,
  badgeText,
  badgeColour,
  isWicket,
  wicketTitle,
}: CommentaryTileProps) {
  return (
    <div className="cmt-tile" data-testid="commentary-tile">
      <div className="cmt-over">{over}</div>
      <div className="cmt-body">
        <div className="cmt-title">{title.toUpperCase()}</div>
        <div className="cmt-row">
          <span className="cmt-badge" data-testid="commentary-badge" style={{ backgroundColor: badgeColour }}>
            {badgeText}
          </span>
          <span className="cmt-description">{description}</span>
        </div>
        {isWicket && wicketTitle !== undefined ? (
          <div className="cmt-wicket" data-testid="commentary-wicket">
            {wicketTitle}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The highlighted band that closes an over: "caption: runs/wickets". */
export function OverSummaryBand({ data }: { data: BallData }) {
  return (
    <div className="cmt-summary" data-testid="commentary-summary">
      {overSummaryText(data)}
    </div>
  );
}

/** A ball's tile, built from its commentary line. */
export function BallTile({ data }: { data: BallData }) {
  const badge = ballBadge(data);
  return (
    <CommentaryTile
      over={data.over ?? ''}
      title={data.title ?? ''}
      description={data.description ?? ''}
      badgeText={badge.text}
      badgeColour={badge.colour}
      isWicket={badge.isWicket}
      wicketTitle={badge.isWicket ? (data.title ?? '') : undefined}
    />
  );
}
