/*
 * Lets the user add pictures from the camera or the album, uploads them and shows the stored ones
 * as deletable tiles. A tap on the add tile opens the source sheet, and the chosen path picks,
 * covers the app with the busy view, uploads and finally reports. Both paths add tiles through
 * `upload`, which writes the list kept in a ref and mirrors it into state for drawing. Failures
 * are logged and end there; the owner sees them only as addresses that are absent from the report.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { css } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { previewUrlOf, UploadApi } from '../api/upload_api';
import { imagePicker, type PickedImage } from '../platform/image_picker/image_picker';
import { log } from '../utils/logger';
import { CloseIcon } from './drawn_icons';
import { ImageSheet } from './image_sheet';
import { Loading } from './loading';
import { useInFlight } from './use_in_flight';

const addPicture = require('../../assets/up_add.png');

const COLUMNS = 4;
const ROW_GAP = 10;
const COLUMN_GAP = 5;
const CAMERA_LIMIT = { maxWidth: 1080, maxHeight: 1440 };
const ALBUM_LIMIT = 9;

/** One uploaded picture: what the cell shows and the address it reports, always together. */
interface Tile {
  /**
   * Identifies the tile for deletion and as its key, since two tiles may share the same `url`.
   */
  id: number;
  uri: string;
  url: string;
}

/**
 * A grid of pictures with an add tile in front. Each added picture is uploaded at once; the
 * owner hears the addresses of the uploaded pictures, in grid order, after every upload batch
 * and every deletion.
 */
export function MultUploadImage({ onChanged }: { onChanged: (urls: string[]) => void }) {
  // Holds the current list for async code: an upload finishing later would see only the `shown` of
  // the render it started in.
  const tiles = useRef<Tile[]>([]);
  const nextId = useRef(1);
  // One picture sheet and upload at a time.
  const adding = useInFlight();
  const [shown, setShown] = useState<readonly Tile[]>([]);
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(0);

  // Change the list only through here, or the drawn tiles and the reported addresses drift apart.
  const update = (next: Tile[]) => {
    tiles.current = next;
    setShown(next);
  };
  const report = () => onChanged(tiles.current.map((t) => t.url));

  /** Reads and uploads one picture; adds its tile when the service stored it. */
  const upload = async (image: PickedImage, mimeType: string) => {
    const bytes = await imagePicker.readBytes(image);
    const url = previewUrlOf(await UploadApi.uploadImage2(bytes, mimeType));
    if (url === null) return;
    // Nothing is awaited between reading the list and storing the new one, so parallel uploads
    // cannot drop each other's tiles. Tiles therefore stand in the order the uploads finished, not
    // the order picked.
    update([...tiles.current, { id: nextId.current++, uri: image.uri, url }]);
  };

  const fromCamera = async () => {
    let image: PickedImage | null;
    try {
      image = await imagePicker.takePicture(CAMERA_LIMIT);
    } catch (err) {
      log.debug(`camera not available: ${String(err)}`);
      return;
    }
    // A cancelled camera ends here, before the busy view opens and without a report.
    if (!image) return;
    const busy = Loading.show({ content: '上传中...' });
    try {
      await upload(image, 'image/jpeg');
    } catch (err) {
      log.debug(`camera picture not uploaded: ${String(err)}`);
    } finally {
      // Closed before the report, so an `onChanged` that throws cannot leave the app covered. Both
      // steps also run when nothing was stored.
      Loading.hidden(busy);
      report();
    }
  };

  const fromAlbum = async () => {
    let images: PickedImage[] | null;
    try {
      images = await imagePicker.pickFromAlbum({ maxAssets: ALBUM_LIMIT });
    } catch (err) {
      log.debug(`album not available: ${String(err)}`);
      return;
    }
    // An empty pick must stop here: with no images the counter below would never run, and the busy
    // view would stay open.
    if (!images || images.length === 0) return;
    const busy = Loading.show({ content: '上传中...' });
    let finished = 0;
    await Promise.all(
      images.map(async (image) => {
        // Caught per picture, so one failure neither rejects the whole batch nor stops the others.
        try {
          await upload(image, image.mimeType ?? 'image/jpeg');
        } catch (err) {
          log.debug(`album picture not uploaded: ${String(err)}`);
        } finally {
          // Counts failures too. With three pictures, the one that brings this to 3 closes the
          // busy view and reports, whichever it is.
          finished += 1;
          if (finished === images.length) {
            Loading.hidden(busy);
            report();
          }
        }
      }),
    );
  };

  const add = async () => {
    const source = await ImageSheet.showActionSheet();
    // Any answer other than 0 or 1 leaves the grid untouched.
    if (source === 0) await fromCamera();
    else if (source === 1) await fromAlbum();
  };

  const remove = (id: number) => {
    update(tiles.current.filter((t) => t.id !== id));
    report();
  };

  // Until the grid is laid out, the window's width stands in for its own.
  const cell = ((width || windowWidth) - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS;
  // In a grid 375 wide a cell is (375 - 5 × 3) / 4 = 90; the picture never grows past its cell.
  const picture = Math.min(cell, DesignUnits.width(170));
  const badge = DesignUnits.width(42);
  // Index 0 is the add tile, so picture `i` sits at `i + 1`. The fourth cell of a row (index 3, 7,
  // ...) has no right margin; with one, four cells would be wider than the row and wrap.
  const cellAt = (i: number) => ({
    width: cell,
    height: cell,
    marginRight: i % COLUMNS === COLUMNS - 1 ? 0 : COLUMN_GAP,
    marginBottom: ROW_GAP,
  });

  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Pressable testID="upload_add" role="button" style={[styles.cell, cellAt(0)]} onPress={() => void adding.run(add, { quiet: true })}>
        <Image source={addPicture} style={{ width: picture, height: picture }} />
      </Pressable>
      {shown.map((tile, i) => (
        <View key={tile.id} style={[styles.cell, cellAt(i + 1)]}>
          <View style={{ width: picture, height: picture }}>
            <Image testID="upload_picture" source={{ uri: tile.uri }} resizeMode="cover" style={StyleSheet.absoluteFill} />
            <Pressable
              role="button"
              testID="upload_delete"
              style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2 }]}
              onPress={() => remove(tile.id)}
            >
              <CloseIcon size={DesignUnits.width(34)} color="#FFFFFF" />
            </Pressable>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: css(0xfff44336),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
