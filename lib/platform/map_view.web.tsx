/*
 * Draws a text line with the map's centre above a scrolling list of pressable pins. The centre is
 * state that two paths write: the controller handed to the owner after mounting, and a press on a
 * pin. A press also records the pin's id, which makes its row show the info text.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { space } from '@/lib/common/theme';
import { MaterialIcons } from '@/lib/component/icons';
import type { MapPosition, MapViewComponent } from './map_view';

/**
 * Five decimals, padded with zeros: latitude 3.1 and longitude 101.7 give "3.10000, 101.70000".
 */
const place = ({ latitude, longitude }: MapPosition) => `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;

// The map library does not run in a browser: the web build lists the pins instead, for browser tests.
export const MapView: MapViewComponent = ({ initialCamera, markers, topInset = 0, onMapCreated, testID }) => {
  // Only the first render's target counts; a later initialCamera changes the zoom shown but not
  // the centre.
  const [centre, setCentre] = useState(initialCamera.target);
  const [opened, setOpened] = useState<string | null>(null);
  // Keeps the first render's callback, so the effect below can run on mounting without depending
  // on the prop; a callback passed later is not called.
  const created = useRef(onMapCreated);

  useEffect(() => {
    created.current?.({ moveCamera: setCentre });
  }, []);

  return (
    <View testID={testID} style={[styles.map, { paddingTop: topInset }]}>
      <Text testID="map-centre" style={styles.centre}>
        {`Map centre: ${place(centre)} (zoom ${initialCamera.zoom})`}
      </Text>
      <ScrollView>
        {markers.map((marker, index) => (
          <Pressable
            key={`${index}:${marker.id}`}
            testID={`marker-${marker.id}`}
            accessibilityRole="button"
            onPress={() => {
              // A single id is held, so opening another pin closes the former, and pressing the
              // same pin again leaves it open.
              setOpened(marker.id);
              setCentre(marker.position);
            }}
            style={styles.row}
          >
            <MaterialIcons name="place" size={22} color="#C62828" style={styles.pin} />
            <View style={styles.fill}>
              <Text style={styles.title}>{marker.title}</Text>
              <Text style={styles.place}>{place(marker.position)}</Text>
            </View>
            {opened === marker.id ? (
              <Text testID={`marker-${marker.id}-info`} style={styles.info}>
                {marker.title}
              </Text>
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
};

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#E5EEE3' },
  centre: { padding: space.sm, fontSize: 13, color: '#333' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#AAB',
  },
  pin: { marginRight: space.sm },
  fill: { flex: 1 },
  title: { fontSize: 15, color: 'black' },
  place: { fontSize: 12, color: '#555' },
  // The info window of the pressed pin.
  info: {
    backgroundColor: 'white',
    borderRadius: 4,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    fontSize: 13,
    color: 'black',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
});
