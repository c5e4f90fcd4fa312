import { useRef, type ReactNode } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';
import RNMapView, { Marker } from 'react-native-maps';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** A pin on the map; tapping it opens an info window with its title. */
export interface MapMarker {
  id: string;
  position: MapPosition;
  title: string;
}

export interface MapCameraPosition {
  target: MapPosition;
  zoom: number;
  /** Degrees clockwise from north. */
  bearing?: number;
  /** Degrees from looking straight down. */
  tilt?: number;
}

/** Handed over once the map exists. */
export interface MapController {
  /** Centres the map on the target at once, keeping the zoom, bearing and tilt. */
  moveCamera(target: MapPosition): void;
}

export interface MapViewProps {
  initialCamera: MapCameraPosition;
  markers: MapMarker[];
  /** The user's own position on the map. */
  myLocationEnabled?: boolean;
  /** The button that centres the map on the user's position (where the platform has one). */
  myLocationButtonEnabled?: boolean;
  /** Space at the top kept free of the map's own controls, e.g. under an element drawn over it. */
  topInset?: number;
  onMapCreated?: (controller: MapController) => void;
  style?: ViewStyle;
  testID?: string;
}

export type MapViewComponent = (props: MapViewProps) => ReactNode;

// Apple's maps place the camera by its height above the ground, not by a zoom level; this is the
// height at which the view's height covers as much ground as Google's zoom level does.
function altitudeForZoom(zoom: number, latitude: number, viewHeight: number): number {
  const metresPerPoint = (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
  const halfViewAngle = (15 * Math.PI) / 180;
  return (metresPerPoint * viewHeight) / 2 / Math.tan(halfViewAngle);
}

/** The platform's map (Google Maps on Android, Apple Maps on iOS). */
export const MapView: MapViewComponent = ({
  initialCamera,
  markers,
  myLocationEnabled = false,
  myLocationButtonEnabled = false,
  topInset = 0,
  onMapCreated,
  style,
  testID,
}) => {
  const map = useRef<RNMapView>(null);
  const { height } = useWindowDimensions();
  const { target, zoom, bearing = 0, tilt = 0 } = initialCamera;
  return (
    <RNMapView
      ref={map}
      testID={testID}
      style={style ?? { flex: 1 }}
      initialCamera={{
        center: target,
        zoom,
        heading: bearing,
        pitch: tilt,
        altitude: altitudeForZoom(zoom, target.latitude, height),
      }}
      mapType="standard"
      showsUserLocation={myLocationEnabled}
      showsMyLocationButton={myLocationButtonEnabled}
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      showsBuildings
      showsTraffic={false}
      showsIndoors={false}
      mapPadding={{ top: topInset, right: 0, bottom: 0, left: 0 }}
      onMapReady={() =>
        onMapCreated?.({
          moveCamera: (position) => map.current?.setCamera({ center: position }),
        })
      }
    >
      {markers.map((marker, index) => (
        <Marker
          key={`${index}:${marker.id}`}
          identifier={marker.id}
          coordinate={marker.position}
          title={marker.title}
        />
      ))}
    </RNMapView>
  );
};
