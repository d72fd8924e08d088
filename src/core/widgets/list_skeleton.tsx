import { IonItem, IonLabel, IonList } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppShimmer } from './app_shimmer';

export type ListSkeletonType = 'list';

// Bar heights: the medium title and the small body font sizes.
const titleHeight = 'var(--app-title-medium-size, 16px)';
const subtitleHeight = 'var(--app-body-small-size, 12px)';

function Bar(props: { readonly height: string; readonly width: string }): ReactNode {
  return <div style={{ height: props.height, width: props.width, background: '#000', borderRadius: '4px', margin: '4px 0' }} />;
}

/** A list tile shaped placeholder: black bars that the shimmer shows through. */
function ListTileSkeleton(props: { readonly leading?: boolean }): ReactNode {
  return (
    <IonItem lines="none" data-testid="list-tile-skeleton">
      {props.leading && <div slot="start" style={{ width: '40px', height: '40px', borderRadius: '20px', background: '#000' }} />}
      <IonLabel>
        <Bar height={titleHeight} width="60%" />
        <Bar height={subtitleHeight} width="40%" />
      </IonLabel>
    </IonItem>
  );
}

export interface ListSkeletonProps {
  readonly leading?: boolean;
  readonly itemCount?: number;
  readonly type?: ListSkeletonType;
}

/** A loading placeholder shaped as a list. */
export function ListSkeleton(props: ListSkeletonProps): ReactNode {
  const count = props.itemCount ?? 3;
  return (
    <AppShimmer>
      <IonList>
        {Array.from({ length: count }, (_, i) => (
          <ListTileSkeleton key={`ListSkeleton-${i}`} leading={props.leading ?? false} />
        ))}
      </IonList>
    </AppShimmer>
  );
}
