import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import type { Freshness } from '../core/freshness';
import { asset } from '../ui/assets';
import { BackButton } from '../ui/BackButton';
import { OfflineLine } from '../ui/OfflineLine';
import { SportChip } from '../ui/SportChip';
import './sportList.css';

const picture = { '--sport-appbar-bg': `url("${asset('images/appbar_bg.webp')}")` } as CSSProperties;

interface SportListHeaderProps {
  /** The title, e.g. "Football Live Match". */
  title: string;
  /** The sport's name on the chip that leads back to a new dashboard. */
  sport: string;
  /** What the offline line under the title is drawn from. */
  freshness?: Freshness;
  /** What sits under the title bar: the day bar. */
  children?: ReactNode;
}

/** A sport list's top: the title bar on the header picture with the sport chip, then the day bar. */
export function SportListHeader({ title, sport, freshness, children }: SportListHeaderProps) {
  return (
    <IonHeader className="sport-list-header" style={picture}>
      <IonToolbar className="sport-list-toolbar">
        <BackButton fallback="/dashboard" inToolbar />
        <IonTitle className="sport-list-title">{title}</IonTitle>
        <IonButtons slot="end">
          <SportChip label={sport} />
        </IonButtons>
      </IonToolbar>
      {freshness && <OfflineLine freshness={freshness} />}
      {children}
    </IonHeader>
  );
}
