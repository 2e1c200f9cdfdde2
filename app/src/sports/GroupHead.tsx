import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './sportList.css';

interface GroupHeadProps {
  /** The heading's level on its screen. */
  level: 2 | 3;
  /** The group's picture before its name (a league logo, a trophy). */
  picture: ReactNode;
  name: string;
  /** Prefix of the sport's own classes for the head, its name and its chevron (`fb-league`, `tn-group`). */
  prefix: string;
}

/** The head of a group of a sport list: picture, name and chevron. */
export function GroupHead({ level, picture, name, prefix }: GroupHeadProps) {
  const Heading = level === 2 ? 'h2' : 'h3';
  return (
    <Heading className={`sport-group-head ${prefix}-head`}>
      {picture}
      <span className={`sport-group-name ${prefix}-name`}>{name}</span>
      <IonIcon icon={chevronForward} className={`sport-group-chevron ${prefix}-chevron`} aria-hidden="true" />
    </Heading>
  );
}
