import type { CSSProperties } from 'react';
import { montserrat } from './kit_text';
import { Picture } from './picture';

interface TextIconWidgetProps {
  text: string;
  textColor: string;
  iconColor?: string;
  imagePath: string;
  decoration?: CSSProperties;
  fontStyle?: CSSProperties['fontStyle'];
  fontSize: number;
}

/** A chip of a small picture and a text, such as the photo disclaimer and the pre-order notices. */
export function TextIconWidget({ text, textColor, iconColor, imagePath, decoration, fontStyle, fontSize }: TextIconWidgetProps) {
  return (
    <div style={{ ...decoration, padding: 8, display: 'flex', alignItems: 'flex-start' }}>
      {imagePath !== '' && <Picture path={imagePath} width={12} tint={iconColor} style={{ marginTop: 2 }} />}
      <span style={{ width: 8, flexShrink: 0 }} />
      <span style={{ ...montserrat(fontSize, 400, textColor), fontStyle, textAlign: 'left', whiteSpace: 'pre-line' }}>{text}</span>
    </div>
  );
}
