import { MaterialIcons } from '../../platform/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { imageAsset } from '../../helpers/assets';
import { Global } from '../../helpers/constant_data';
import { colors } from '../../helpers/theme';
import { ImageGalleryProvider, type GalleryPicture } from '../../providers/image_gallery_provider';
import { LangProvider } from '../../providers/lang_provider';
import { OverlayHost } from '../../providers/overlay_host';
import { useAppContext, useStore, type AppContext } from '../../providers/store_registry';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction, HEADER_HEIGHT } from '../../widgets/app_bar_with_action';
import { NoRecordScreen } from '../../widgets/no_record_screen';
import { tellLoadFailed } from '../../widgets/load_failed';
import { Picture, type ImageLoadEventData } from '../../widgets/picture';
import { ZoomablePhoto } from '../../widgets/zoomable_photo';
import { masonryLayout, tileHeight, tilesInBand, type PictureSize } from './gallery_layout';

const TITLE_KEY = 'gallery';
const TITLE_FALLBACK = 'Gallery';
const EDGE = 16;
const GAP = 8;
const CORNER = 4;
const PLACEHOLDER = imageAsset('assets/images/placeholder.png');

/**
 * The branch's pictures as a two-column masonry grid; a tapped picture opens on a full
 * page where it can be zoomed, moved and turned.
 */
export function GalleryOption() {
  const context = useAppContext();
  const lang = useStore(LangProvider);
  const gallery = useStore(ImageGalleryProvider, { listen: false });
  const [images, setImages] = useState<readonly GalleryPicture[]>([]);

  useEffect(() => {
    let placed = true;
    const timer = setTimeout(() => {
      const indicator = Global.callDialog(context);
      gallery.getAllGalleryData(context).then(
        (list) => {
          indicator.close();
          // An empty list leaves the screen as it was.
          if (placed && list.length > 0) setImages(list);
        },
        (error: unknown) => {
          indicator.close();
          if (placed) tellLoadFailed('gallery', error);
        },
      );
    }, 0);
    return () => {
      placed = false;
      clearTimeout(timer);
    };
  }, [context, gallery]);

  return (
    <View style={styles.page}>
      <AppBarWithAction title={lang.label(TITLE_KEY, TITLE_FALLBACK)} />
      <AppBarSubTitle />
      {images.length === 0 ? (
        <NoRecordScreen />
      ) : (
        <MasonryGrid images={images} onOpen={(image) => showPhotoView(context, image)} />
      )}
    </View>
  );
}

function MasonryGrid({
  images,
  onOpen,
}: {
  images: readonly GalleryPicture[];
  onOpen: (image: GalleryPicture) => void;
}) {
  const { width, height: windowHeight } = useWindowDimensions();
  const tileWidth = (width - 2 * EDGE - GAP) / 2;
  // Sizes by picture address, learnt as each picture loads.
  const [sizes, setSizes] = useState<ReadonlyMap<string, PictureSize>>(new Map());
  const [viewport, setViewport] = useState(windowHeight);
  // The scroll position in steps of half a screen: a new step builds the tiles near it.
  const [step, setStep] = useState(0);
  const stepSize = Math.max(1, viewport / 2);

  const layout = useMemo(
    () =>
      masonryLayout(
        images.map((image) => tileHeight(tileWidth, sizes.get(image.attachment))),
        GAP,
      ),
    [images, sizes, tileWidth],
  );
  const from = step * stepSize - viewport;
  const shown = tilesInBand(layout.places, from, from + 3 * viewport);

  const onLoaded = useCallback((address: string, event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    setSizes((old) => {
      const known = old.get(address);
      if (known && known.width === w && known.height === h) return old;
      return new Map(old).set(address, { width: w, height: h });
    });
  }, []);

  return (
    <ScrollView
      testID="gallery-grid"
      style={styles.fill}
      contentContainerStyle={styles.gridPadding}
      scrollEventThrottle={32}
      onLayout={(event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height)}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
        setStep(Math.floor(event.nativeEvent.contentOffset.y / stepSize))
      }
    >
      <View style={{ height: layout.height }}>
        {shown.map((index) => {
          const place = layout.places[index]!;
          const image = images[index]!;
          return (
            <Pressable
              key={`${index}:${image.attachment}`}
              testID={`gallery-tile-${index}`}
              accessibilityRole="imagebutton"
              accessibilityLabel={image.original_filename}
              onPress={() => onOpen(image)}
              style={[
                styles.tile,
                {
                  left: place.column * (tileWidth + GAP),
                  top: place.top,
                  width: tileWidth,
                  height: place.height,
                },
              ]}
            >
              <Picture
                source={{ uri: image.attachment }}
                placeholder={PLACEHOLDER}
                placeholderContentFit="cover"
                contentFit="cover"
                transition={150}
                style={styles.fill}
                onLoad={(event) => onLoaded(image.attachment, event)}
              />
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/** The full-page photo view above every tab; its back arrow (or the system back) closes it. */
export function showPhotoView(context: AppContext, image: GalleryPicture) {
  return context
    .read(OverlayHost)
    .open((close) => <PhotoView uri={image.attachment} onBack={close} />, { dismissible: false });
}

function PhotoView({ uri, onBack }: { uri: string; onBack: () => void }) {
  return (
    <View style={styles.photoPage} testID="photo-view">
      <View style={styles.photoBar}>
        <Pressable
          testID="photo-view-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.photoBack}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.white} />
        </Pressable>
      </View>
      <View style={styles.fill}>
        <ZoomablePhoto uri={uri} testID="photo-view-picture" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  fill: { flex: 1 },
  gridPadding: { padding: EDGE },
  tile: { position: 'absolute', borderRadius: CORNER, overflow: 'hidden' },
  photoPage: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'black',
  },
  photoBar: { height: HEADER_HEIGHT, backgroundColor: 'black', justifyContent: 'center' },
  photoBack: {
    width: HEADER_HEIGHT,
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
