import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { avatarImageUrl } from '../logic/avatar_image';

export interface Base64AvatarProps {
  /** The photo as base64 text, or none. */
  readonly image: string | null;
  readonly width: number;
  readonly height: number;
  readonly round?: boolean;
  /** The size of the placeholder's person icon. */
  readonly iconSize?: number;
}

/**
 * A photo from its base64 text, covering its box; without one, or when the
 * text is not a picture, a grey box with a person. The picture is drawn as
 * an image from its bytes, never as markup.
 */
export function Base64Avatar(props: Base64AvatarProps): ReactNode {
  const url = useMemo(() => (props.image === null ? null : avatarImageUrl(props.image)), [props.image]);
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = { width: props.width, height: props.height, flex: 'none', borderRadius: props.round ? '50%' : 8, overflow: 'hidden' };
  if (url !== null && failed !== url) {
    return <img src={url} alt="" data-testid="doctor-photo" style={{ ...box, objectFit: 'cover', display: 'block' }} onError={() => setFailed(url)} />;
  }
  return (
    <div data-testid="doctor-photo-placeholder" style={{ ...box, background: '#F1F1F1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IonIcon icon={person} aria-hidden="true" style={{ fontSize: props.iconSize ?? 56, color: '#D9D9D9' }} />
    </div>
  );
}
