import type { CSSProperties } from 'react';
import { montserrat, withOpacity } from '../kit_text';
import { Picture } from '../picture';
import './NoteCard.css';

interface NoteCardProps {
  iconPath?: string;
  iconColor?: string;
  text: string;
  textColor: string;
  backgroundColor: string;
  centred?: boolean;
}

/** A note in a box tinted with its colour: an optional icon, a gap and the text. */
export function NoteCard({ iconPath, iconColor, text, textColor, backgroundColor, centred = false }: NoteCardProps) {
  const box: CSSProperties = { backgroundColor: withOpacity(backgroundColor, 0.1) };
  return (
    <div className={`note-card${centred ? ' note-card--centred' : ''}`} style={box} role="note">
      {iconPath ? <Picture path={iconPath} width={16} tint={iconColor} /> : null}
      <span className="note-card__text" style={montserrat(12, 400, textColor)}>
        {text}
      </span>
    </div>
  );
}
