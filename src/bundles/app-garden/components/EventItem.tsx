import { DocViewer, NoteViewer } from '@/bundles/app-garden/components/cards';
import { EAction, type GardenEvent } from '@/bundles/app-garden/gardenEvent';

/** One record of the feed, drawn by the card of its event type; other types draw nothing. */
export function EventItem(event: GardenEvent) {
  switch (event.event_type) {
    case EAction.share_note_to_home:
      return <NoteViewer {...event} showTime />;
    case EAction.share_doc_to_home:
      return <DocViewer {...event} showTime />;
    case EAction.like_doc:
      return <DocViewer {...event} showTime showActorIcon />;
    default:
      return null;
  }
}
