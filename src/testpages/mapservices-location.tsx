// Test page: the location service as a screen uses it.
import { useEffect, useState } from 'react';
import { locationService, requestDevicePosition, type GeoPosition } from '../platform/location.ts';

/**
 * Rounds to four decimals and pads with zeros, so 51.338 is shown as "51.3380".
 */
const show = (p: GeoPosition) => `${p.latitude.toFixed(4)},${p.longitude.toFixed(4)}`;

export default function LocationPage() {
  const [status, setStatus] = useState('');
  const [request, setRequest] = useState('');
  const [stream, setStream] = useState<string[]>([]);
  const [watching, setWatching] = useState(false);

  useEffect(() => {
    // With watching off there is nothing to start and nothing to clean up.
    if (!watching) return;
    // The function returned by watchPositions becomes the effect's cleanup, so pressing stop or
    // leaving the page ends the watch.
    return locationService().watchPositions(
      (p) => {
        setStream((s) => [...s, show(p)]);
      },
      (error: unknown) => {
        // Errors join the same list as the positions, which keeps their order of arrival. The page
        // does not turn watching off here, so the button still says "stop".
        setStream((s) => [...s, `error ${error instanceof Error ? error.message : String(error)}`]);
      },
    );
  }, [watching]);

  return (
    <div>
      <button
        type="button"
        onClick={() => {
          // A rejected check shows "failed" in place of a status.
          locationService().checkPermission().then(setStatus, () => { setStatus('failed'); });
        }}
      >
        status
      </button>
      <p data-testid="status">{status}</p>
      <button
        type="button"
        onClick={() => {
          void requestDevicePosition(locationService()).then((r) => {
            // The service flag and the permission are shown even when no position came back; the
            // last part is then "none".
            setRequest(`${String(r.serviceEnabled)} ${String(r.permission)} ${r.position ? show(r.position) : 'none'}`);
          });
        }}
      >
        locate
      </button>
      <p data-testid="request">{request}</p>
      <button type="button" onClick={() => { setWatching((w) => !w); }}>
        {watching ? 'stop' : 'watch'}
      </button>
      <ol data-testid="stream">
        {stream.map((s, i) => (
          <li key={i}>{s}</li>
        ))}
      </ol>
    </div>
  );
}
