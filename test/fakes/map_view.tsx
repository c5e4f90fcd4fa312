import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { MapPosition, MapViewComponent, MapViewProps } from '@/lib/platform/map_view';

/** What the screens asked of the map: the props of each drawing and every camera move. */
export const fakeMap = {
  drawn: [] as MapViewProps[],
  created: 0,
  moves: [] as MapPosition[],
  get last(): MapViewProps | undefined {
    return this.drawn[this.drawn.length - 1];
  },
  reset() {
    this.drawn.length = 0;
    this.created = 0;
    this.moves.length = 0;
  },
};

/** Lists the pins; a move shows the new centre. */
export const MapView: MapViewComponent = (props) => {
  fakeMap.drawn.push(props);
  const [centre, setCentre] = useState(props.initialCamera.target);
  const created = useRef(props.onMapCreated);
  useEffect(() => {
    fakeMap.created += 1;
    created.current?.({
      moveCamera: (target) => {
        fakeMap.moves.push(target);
        setCentre(target);
      },
    });
  }, []);
  return (
    <View testID={props.testID ?? 'fake-map'}>
      <Text testID="map-centre">{`${centre.latitude},${centre.longitude}`}</Text>
      {props.markers.map((marker, index) => (
        <Pressable key={`${index}:${marker.id}`} testID={`marker-${marker.id}`}>
          <Text>{marker.title}</Text>
        </Pressable>
      ))}
    </View>
  );
};
