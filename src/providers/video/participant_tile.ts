import type { VideoSource } from '../../platform/video/video_client';

/**
 * One participant's tile as the room model keeps it: never changed, replaced by a
 * copy. The conference screen draws it (ParticipantWidget). Only `true` counts as on.
 */
export class ParticipantTile {
  constructor(
    /** The participant's video; none when the local participant has no video track. */
    readonly child: VideoSource | null,
    /** The remote participant's sid; none on the local tile. */
    readonly id: string | undefined,
    readonly audioEnabled: boolean | undefined,
    readonly videoEnabled: boolean | undefined,
    readonly isRemote: boolean,
    readonly isDominant: boolean = false,
  ) {}

  copyWith(
    changes: {
      /** A new video for the tile (none: the track went); omitted keeps the old one. */
      child?: VideoSource | null;
      audioEnabled?: boolean;
      videoEnabled?: boolean;
      isDominant?: boolean;
    } = {},
  ): ParticipantTile {
    return new ParticipantTile(
      changes.child === undefined ? this.child : changes.child,
      this.id,
      changes.audioEnabled ?? this.audioEnabled,
      changes.videoEnabled ?? this.videoEnabled,
      this.isRemote,
      changes.isDominant ?? this.isDominant,
    );
  }
}
