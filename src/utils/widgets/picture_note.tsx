import type { ReactNode } from "react";
import "./picture_note.css";

export interface PictureNoteProps {
  /** An app image ("assets/sleeping.png"). */
  image: string;
  /** At most three lines of it show. */
  text: string;
  className?: string;
}

/** A card's note: a small picture and a text of at most three lines beside it. */
export function PictureNote({ image, text, className }: PictureNoteProps): ReactNode {
  return (
    <div className={className ? `picture-note ${className}` : "picture-note"}>
      <img className="picture-note__image" src={image} alt="" />
      <p className="picture-note__text">{text}</p>
    </div>
  );
}
PictureNote.displayName = "PictureNote";
