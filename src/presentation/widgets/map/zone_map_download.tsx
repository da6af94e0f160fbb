/*
 * Offers a download of the base map around an area and reports how it went. A tap works out the
 * area and sends it to `BaseMapBloc` as an event; progress and result come back through the
 * `download` prop, so the component keeps no state of its own. While a download runs, the start
 * button gives way to a progress bar and a cancel button. Once it is no longer running,
 * `resultText` words the outcome beside the start button.
 */
import { useBlocInstance } from '../../../platform/bloc/bloc_scope';
import type { GeoBounds } from '../../../platform/map/tile_area';
import { BaseMapBloc } from '../../blocs/map/base_map_bloc';
import { CancelAreaDownload, DownloadArea } from '../../blocs/map/base_map_event';
import { AreaDownloadStatus, type AreaDownload } from '../../blocs/map/base_map_state';
import type { Coordinate } from '../../../domain/entities/location/coordinate';
import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import { toEntries } from '../cards/visit_list_entry';
import { areaOfVisits, toMapVisits } from './map_visits';
import { CANCEL_TEXT } from '../../../domain/texts/shared_texts';
import {
  DOWNLOAD_AREA_TEXT,
  DOWNLOAD_PROGRESS_LABEL,
  downloadCancelledText,
  downloadFailedText,
  downloadKeptText,
  downloadProgressText,
  downloadTrimmedText,
  ZONE_TOO_WIDE_TEXT,
} from '../../../domain/texts/map_texts';

/**
 * "Descargar mapa de la zona": the tiles around today's visits (or the canvasser's position, or
 * the map in view), with its progress, a cancel and what it kept.
 */
export function ZoneMapDownload(props: {
  /**
   * Null shows the start button alone, with no result line.
   */
  download: AreaDownload | null;
  /** The visits of the last days: the tiles around today's are downloaded. */
  stored: readonly VisitPeople[];
  now: Date;
  position: Coordinate | undefined;
  /**
   * A function, so that the area is read at the tap and not when this was rendered.
   */
  viewArea: () => GeoBounds | undefined;
}) {
  const bloc = useBlocInstance(BaseMapBloc);
  const download = props.download;
  // True only when `download` is not null, which lets the running branch read `done` and `total`
  // without a check.
  const running = download?.status === AreaDownloadStatus.running;

  const start = () => {
    // The first source that gives an area wins. `areaOfVisits` returns undefined when no visit of
    // today has a usable position; a known position then gives an area of a single point, south
    // equal to north and west equal to east; the view is asked last.
    const area =
      areaOfVisits(toMapVisits(toEntries(props.stored), 'today', props.now)) ??
      (props.position && {
        south: props.position.latitude,
        north: props.position.latitude,
        west: props.position.longitude,
        east: props.position.longitude,
      }) ??
      props.viewArea();
    // With no visits today, no position and no view area, the tap sends nothing.
    if (area) bloc.add(new DownloadArea(area));
  };

  return (
    <div className="zone-download">
      {running ? (
        <>
          <progress
            className="zone-download__bar"
            max={download.total}
            value={download.done}
            aria-label={DOWNLOAD_PROGRESS_LABEL}
          />
          <p className="zone-download__line">
            {downloadProgressText(download.done, download.total)}
          </p>
          <button
            type="button"
            className="zone-download__button"
            onClick={() => bloc.add(new CancelAreaDownload())}
          >
            {CANCEL_TEXT}
          </button>
        </>
      ) : (
        <button type="button" className="zone-download__button" onClick={start}>
          {DOWNLOAD_AREA_TEXT}
        </button>
      )}
      {download && !running && (
        <p className="zone-download__line" role="status" data-testid="zone-download-result">
          {resultText(download)}
        </p>
      )}
    </div>
  );
}

/**
 * Called only for a download that is present and not running.
 */
function resultText(download: AreaDownload): string {
  // This comes first because the lines below take the first and last of `levels`: [12, 13, 14]
  // would give 12 and 14.
  if (download.levels.length === 0) return ZONE_TOO_WIDE_TEXT;
  const lines = [
    download.status === AreaDownloadStatus.cancelled
      ? downloadCancelledText(download.kept, download.total)
      : downloadKeptText(
          download.kept,
          download.total,
          download.levels[0] ?? 0,
          download.levels[download.levels.length - 1] ?? 0,
        ),
  ];
  // The trimmed and failed sentences are independent additions, so a cancelled download can carry
  // them too, and the result has one to three sentences.
  if (download.trimmed)
    lines.push(downloadTrimmedText(download.levels[download.levels.length - 1] ?? 0));
  if (download.failed > 0) lines.push(downloadFailedText(download.failed));
  return lines.join(' ');
}
