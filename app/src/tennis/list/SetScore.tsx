/**
 * A player's games in one set: "7.5" is a 7 with the tie-break's 5 raised; an empty value
 * draws nothing; anything else as it is.
 */
export function SetScore({ value, className }: { value: string; className?: string }) {
  if (value === '') return <span className={className} />;
  const parts = value.split('.');
  if (parts.length === 1) return <span className={className}>{value}</span>;
  return (
    <span className={className}>
      {parts[0]}
      <sup className="tn-tiebreak">{parts[1]}</sup>
    </span>
  );
}
