import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One kind of visual agent the user can set up, with the values it is created with. */
export type VisualAgentTemplate = Readonly<{
  kind: string;
  name: string;
  description: string;
  icon: IconName;
  colour: string;
  flowDirection: string;
  imageSource: string;
}>;

// The icon font has no outlined forms of these glyphs; the plain ones stand in.
export const VISUAL_AGENT_TEMPLATES: readonly VisualAgentTemplate[] = Object.freeze([
  {
    kind: 'QUOTE_CARD',
    name: 'Quote Card Agent',
    description: 'Short captions paired with a quote-card image.',
    icon: 'format-quote',
    colour: '#3F51B5',
    flowDirection: 'TEXT_FIRST',
    imageSource: 'AI_THEN_STOCK',
  },
  {
    kind: 'STAT_GRAPHIC',
    name: 'Stat Graphic Agent',
    description: 'Single-stat posts with a big-number graphic.',
    icon: 'numbers',
    colour: '#FFC107',
    flowDirection: 'TEXT_FIRST',
    imageSource: 'AI_THEN_STOCK',
  },
  {
    kind: 'BEFORE_AFTER',
    name: 'Before / After Agent',
    description: 'Split-screen comparison visuals.',
    icon: 'compare-arrows',
    colour: '#4CAF50',
    flowDirection: 'TEXT_FIRST',
    imageSource: 'AI_THEN_STOCK',
  },
  {
    kind: 'INFOGRAPHIC',
    name: 'Infographic Agent',
    description: 'Chart-style visuals with commentary.',
    icon: 'bar-chart',
    colour: '#E91E63',
    flowDirection: 'TEXT_FIRST',
    imageSource: 'AI_THEN_STOCK',
  },
  {
    kind: 'STOCK_PHOTO_CAPTIONED',
    name: 'Stock Photo Agent',
    description: 'Editorial mood photos + captions.',
    icon: 'image',
    colour: '#607D8B',
    flowDirection: 'TEXT_FIRST',
    imageSource: 'STOCK',
  },
  {
    kind: 'URL_SCREENSHOT_DIGEST',
    name: 'URL Screenshot Digest',
    description: 'Screenshots of articles / dashboards with commentary.',
    icon: 'camera-alt',
    colour: '#9C27B0',
    flowDirection: 'IMAGE_FIRST',
    imageSource: 'SCREENSHOT_THEN_STOCK',
  },
]);

/** The source kinds the add menu offers, in order: label and wire kind. */
export const VISUAL_SOURCE_KINDS: readonly Readonly<{ label: string; kind: string }>[] = Object.freeze([
  { label: 'URL', kind: 'URL' },
  { label: 'Keyword', kind: 'KEYWORD' },
  { label: 'URL to screenshot', kind: 'SCREENSHOT_URL' },
  { label: 'Image URL', kind: 'IMAGE_URL' },
]);
