import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { ACCENT_PINK, THEME_PURPLE } from '@/HelpingClass/colors';
import { pictureName } from '@/HelpingClass/texts';
import { NetworkImage } from '@/platform/NetworkImage';
import { CarouselSlider } from '@/utils/CarouselSlider';

export interface PictureCarouselProps {
  images: readonly string[];
  height: number;
  /** A tap on the picture at `index`. */
  onOpen: (url: string, index: number) => void;
  /** Space left and right of each picture, over the pink accent. */
  pictureMarginPx: number;
  /** Space left and right of each dot. */
  dotMarginPx: number;
}

/**
 * Network pictures in an auto-playing carousel, each over the pink accent and opening on a tap,
 * with a row of dots over the bottom edge in which the picture shown is purple.
 */
export function PictureCarousel({ images, height, onOpen, pictureMarginPx, dotMarginPx }: PictureCarouselProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  return (
    <Box sx={{ position: 'relative', height }}>
      <CarouselSlider
        height={height}
        autoPlay
        onPageChanged={setCurrentIndex}
        items={images.map((url, index) => (
          <ButtonBase
            key={index}
            aria-label={pictureName(index + 1)}
            lang="en"
            onClick={() => onOpen(url, index)}
            sx={{
              display: 'block',
              width: `calc(100% - ${2 * pictureMarginPx}px)`,
              height: '100%',
              mx: `${pictureMarginPx}px`,
              bgcolor: ACCENT_PINK,
            }}
          >
            <NetworkImage url={url} fit="fill" />
          </ButtonBase>
        ))}
      />
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {images.map((url, index) => (
          <Box
            key={`${index}-${url}`}
            data-dot={index === currentIndex ? 'current' : ''}
            sx={{
              width: 8,
              height: 8,
              mx: `${dotMarginPx}px`,
              my: '10px',
              borderRadius: '50%',
              bgcolor: index === currentIndex ? THEME_PURPLE : 'rgba(0, 0, 0, 0.4)',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
