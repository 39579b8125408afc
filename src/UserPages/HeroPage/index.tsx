import { StandardPage } from '@/HelpingClass/StandardPage';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { ZoomableImage } from '@/UserPages/HeroPage/ZoomableImage';

export interface HeroPageProps {
  /** Transition tag: a picture of the opening page marked with `heroTag(tag)` flies into the viewer. */
  tag: number;
  /** Download URL, loaded directly (not through the picture cache). */
  imageUrl: string;
  /** Where the opening page repeats tags: the scope of the tapped picture's `heroTag(tag, scope)`. */
  scope?: string;
}

/** The full-screen picture viewer: the picture fitted whole, to pinch, zoom and pan. */
export function HeroPage({ tag, imageUrl, scope }: HeroPageProps) {
  return (
    <StandardPage page="HeroPage" title={SHARED_TEXTS.picture}>
      <div data-viewer-tag={tag} style={{ width: '100%', height: '100%' }}>
        <ZoomableImage src={imageUrl} alt={SHARED_TEXTS.picture} tag={tag} scope={scope} />
      </div>
    </StandardPage>
  );
}
