/*
 * Draws an emoji keyboard: the bar of tabs sets which list the grid shows, either the recents or
 * one category of the emoji-mart data. The data comes from one module-wide load that the mounted
 * pickers share, while each picker reads the stored recents at mount and then keeps its own copy.
 * A click or key press in the grid ends in `choose`, which updates that copy, stores it and hands
 * the emoji to the caller. Backspace goes straight to the caller, since the picker holds no text.
 */
import type { EmojiMartData } from "@emoji-mart/data";
import { IonSpinner } from "@ionic/react";
import { backspaceOutline, timeOutline } from "ionicons/icons";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { appPreferences } from "../../core/app_preferences";
import { Icon } from "./icon";
import "./emoji_picker.css";

/** The recent emojis, most recent first, kept on the device. */
export const EMOJI_RECENTS_KEY = "emojiRecents";
/**
 * At the default seven columns this fills four whole rows.
 */
export const MAX_RECENTS = 28;

/** The recents after choosing `emoji`: it comes first, once, and the list keeps its 28 latest. */
export function withRecent(recents: readonly string[], emoji: string): string[] {
  // Filtering before the cut means that choosing a listed emoji only moves it: "a, b, c" with "c"
  // becomes "c, a, b". With 28 stored, a new one makes 29 and the oldest drops off. The result is
  // a new array, so React sees the state change.
  return [emoji, ...recents.filter((e) => e !== emoji)].slice(0, MAX_RECENTS);
}

function storedRecents(): string[] {
  return appPreferences?.getStringList(EMOJI_RECENTS_KEY) ?? [];
}

// The bundled data is loaded with the picker, not before.
let dataLoad: Promise<EmojiMartData> | undefined;
/**
 * Callers during or after a load share its promise. A failure clears the cache, so the next picker
 * mounted tries again, while the promise returned here still rejects for its caller.
 */
function loadData(): Promise<EmojiMartData> {
  dataLoad ??= import("@emoji-mart/data").then((m) => m.default as EmojiMartData);
  dataLoad.catch(() => {
    dataLoad = undefined;
  });
  return dataLoad;
}

/**
 * Keyed by the data's category ids; an id missing here shows its first letter on the tab.
 */
const CATEGORY_ICONS: Record<string, string> = {
  people: "😀",
  nature: "🐻",
  foods: "🍔",
  activity: "⚽",
  places: "🚗",
  objects: "💡",
  symbols: "❤️",
  flags: "🏳️",
};

const CATEGORY_NAMES: Record<string, string> = {
  people: "Smileys and people",
  nature: "Animals and nature",
  foods: "Food and drink",
  activity: "Activities",
  places: "Travel and places",
  objects: "Objects",
  symbols: "Symbols",
  flags: "Flags",
};

/** No tone, then light to dark. */
const SKIN_TONES = ["✋", "✋🏻", "✋🏼", "✋🏽", "✋🏾", "✋🏿"];

export interface EmojiPickerProps {
  onEmojiSelected: (emoji: string) => void;
  onBackspacePressed: () => void;
  /** Columns of the grid. */
  columns?: number;
  /** The emojis' size in px. */
  emojiSize?: number;
  height?: number;
}

/**
 * An emoji keyboard: the recent ones first, then one page per category, a skin tone for the emojis that
 * have tones, and a key that deletes the character before the cursor.
 */
export function EmojiPicker({
  onEmojiSelected,
  onBackspacePressed,
  columns = 7,
  emojiSize = 32,
  height = 250,
}: EmojiPickerProps): ReactNode {
  const [data, setData] = useState<EmojiMartData | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [tab, setTab] = useState("recents");
  const [tone, setTone] = useState(0);
  // Passed uncalled, so the preferences are read on the first render only.
  const [recents, setRecents] = useState(storedRecents);

  useEffect(() => {
    // The load cannot be cancelled, so this flag makes a result that arrives after unmounting go
    // unused.
    let live = true;
    loadData().then(
      (d) => live && setData(d),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, []);

  // The store is written without waiting, so the caller gets the emoji at once.
  const choose = (emoji: string) => {
    const next = withRecent(recents, emoji);
    setRecents(next);
    void appPreferences?.setStringList(EMOJI_RECENTS_KEY, next);
    onEmojiSelected(emoji);
  };

  // An emoji without tones has a single skin, so tone 3 finds nothing at index 3 and falls back to
  // skin 0. An unknown id gives undefined, which `shown` filters out.
  const native = (id: string) => {
    const skins = data?.emojis[id]?.skins ?? [];
    return (skins[tone] ?? skins[0])?.native;
  };
  // Recents are stored as finished characters, so they show before the data has loaded and keep
  // the tone they were chosen with.
  const shown =
    tab === "recents"
      ? recents
      : (data?.categories.find((c) => c.id === tab)?.emojis.map(native) ?? []).filter(
          (e): e is string => e !== undefined,
        );

  const style = {
    height,
    "--emoji-columns": columns,
    "--emoji-size": `${emojiSize}px`,
  } as CSSProperties;
  return (
    <div className="emoji-picker" style={style}>
      <div className="emoji-picker__bar" role="tablist" aria-label="Emoji categories">
        <button
          type="button"
          role="tab"
          aria-selected={tab === "recents"}
          aria-label="Recents"
          onClick={() => setTab("recents")}
        >
          <Icon icon={timeOutline} />
        </button>
        {data?.categories.map((c) => (
          <button
            key={c.id}
            type="button"
            role="tab"
            aria-selected={tab === c.id}
            aria-label={CATEGORY_NAMES[c.id] ?? c.id}
            onClick={() => setTab(c.id)}
          >
            {CATEGORY_ICONS[c.id] ?? c.id.slice(0, 1)}
          </button>
        ))}
        <button
          type="button"
          className="emoji-picker__tone"
          aria-label="Skin tone"
          onClick={() => setTone((t) => (t + 1) % SKIN_TONES.length)}
        >
          {SKIN_TONES[tone]}
        </button>
        <button
          type="button"
          className="emoji-picker__backspace"
          aria-label="Backspace"
          onClick={onBackspacePressed}
        >
          <Icon icon={backspaceOutline} />
        </button>
      </div>
      {tab === "recents" && recents.length === 0 ? (
        <p className="emoji-picker__empty">No Recents</p>
      ) : data === undefined && tab !== "recents" ? (
        <div className="emoji-picker__empty">
          {failed ? "Emojis could not be loaded" : <IonSpinner name="crescent" />}
        </div>
      ) : (
        // One listener for the whole grid: a category holds hundreds of emojis.
        <div
          className="emoji-picker__grid"
          role="listbox"
          aria-label={tab === "recents" ? "Recents" : (CATEGORY_NAMES[tab] ?? tab)}
          onClick={(event) => {
            // A click on the gap between emojis finds no `data-emoji` ancestor and chooses
            // nothing.
            const emoji = (event.target as HTMLElement).closest<HTMLElement>("[data-emoji]")?.dataset.emoji;
            if (emoji) choose(emoji);
          }}
          onKeyDown={(event) => {
            const emoji = (event.target as HTMLElement).dataset.emoji;
            if (emoji && (event.key === "Enter" || event.key === " ")) {
              // Stops the space key from also scrolling the grid.
              event.preventDefault();
              choose(emoji);
            }
          }}
        >
          {shown.map((emoji) => (
            <span key={emoji} role="option" aria-selected={false} tabIndex={0} data-emoji={emoji}>
              {emoji}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
