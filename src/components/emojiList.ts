// The emojis the keyboard offers, by category. A fixed list: the keyboard needs no font table and
// draws the same set on every phone.

export type EmojiCategory = {
  /**
   * Identifies the category in code and must differ between categories; the title is the text
   * meant for reading.
   */
  readonly key: string;
  readonly title: string;
  readonly emojis: readonly string[];
};

/**
 * Cuts at each single space, so an emoji built from several code points, such as ✌️, stays whole.
 * Two spaces in a row, or one at either end, would add an empty entry. The result is frozen
 * because the list is shared by all its users.
 */
const split = (text: string): readonly string[] => Object.freeze(text.split(' '));

/**
 * The freeze covers the outer array, and split freezes each emoji list; the category objects
 * between them are held by their readonly types. Array order is the order a reader of the list
 * gets.
 */
export const EMOJI_CATEGORIES: readonly EmojiCategory[] = Object.freeze([
  {
    key: 'smileys',
    title: 'Smileys',
    emojis: split(
      '😀 😃 😄 😁 😆 😅 😂 🙂 😉 😊 😇 🥰 😍 🤩 😘 😋 😛 😜 🤪 😎 🤓 🧐 🤠 🥳 😏 😌 😴 🤔 🤗 🤭 😶 🙄 😬 😮 😲 🥶 🥵 😱 😤 😡 🤯 🤖 👻 👽 😺',
    ),
  },
  {
    key: 'people',
    title: 'People',
    emojis: split(
      '👋 🤚 ✋ 🖖 👌 🤌 ✌️ 🤞 🤟 🤘 🤙 👍 👎 ✊ 👊 👏 🙌 🙏 💪 🦵 🦶 👀 🧠 🚴 🚵 🧑 👩 👨 🧒 👧 👦 🧓 👵 👴 🦸 🦹 🧙 🧚 🧛 🧜',
    ),
  },
  {
    key: 'animals',
    title: 'Animals and nature',
    emojis: split(
      '🐶 🐱 🐭 🐹 🐰 🦊 🐻 🐼 🐨 🐯 🦁 🐮 🐷 🐸 🐵 🐔 🐧 🐦 🦆 🦅 🦉 🐺 🐗 🐴 🦄 🐝 🦋 🐌 🐞 🐢 🐍 🐙 🐬 🐳 🦈 🌵 🌲 🌳 🌴 🍀 🌻 🌸 🌈 ⭐ 🔥',
    ),
  },
  {
    key: 'food',
    title: 'Food and drink',
    emojis: split(
      '🍏 🍎 🍐 🍊 🍋 🍌 🍉 🍇 🍓 🍒 🍑 🥭 🍍 🥥 🥝 🍅 🥑 🥕 🌽 🥨 🥐 🍞 🧀 🍳 🥞 🍔 🍟 🍕 🌮 🌯 🍜 🍣 🍩 🍪 🎂 🍫 🍿 ☕ 🍵 🧃 🥤',
    ),
  },
  {
    key: 'activities',
    title: 'Activities',
    emojis: split(
      '⚽ 🏀 🏈 ⚾ 🎾 🏐 🏉 🎱 🏓 🏸 🥅 ⛳ 🏹 🎣 🥊 🛹 🛼 ⛸️ 🎿 🏂 🏋️ 🤸 🏊 🧗 🏆 🥇 🥈 🥉 🏅 🎖️ 🎯 🎮 🎲 🧩 🎸 🎹 🥁 🎺 🎨 🎭',
    ),
  },
  {
    key: 'travel',
    title: 'Travel and places',
    emojis: split(
      '🚲 🛴 🛵 🏍️ 🚗 🚕 🚌 🚎 🚓 🚑 🚒 🚚 🚜 🚂 🚆 🚇 🚊 ✈️ 🚀 🛸 🚁 ⛵ 🚤 🛶 🗺️ 🧭 🏔️ ⛰️ 🌋 🏕️ 🏖️ 🏜️ 🏝️ 🏞️ 🏙️ 🌉 🌄 🌅 🌃 🗽',
    ),
  },
  {
    key: 'objects',
    title: 'Objects',
    emojis: split(
      '⌚ 📱 💻 📷 🎧 📻 🔦 💡 🔋 🔌 🧰 🔧 🔨 🪛 🔩 ⚙️ 🧲 🎒 👟 🧢 ⛑️ 🕶️ 🧤 🧣 🎁 🎈 📚 ✏️ 📌 📎 🔑 🪴 ⏰ ☂️ 💎 🛡️',
    ),
  },
  {
    key: 'symbols',
    title: 'Symbols',
    emojis: split(
      '❤️ 🧡 💛 💚 💙 💜 🖤 🤍 🤎 💖 💯 ✅ ❌ ⭕ 🔴 🟠 🟡 🟢 🔵 🟣 ⚫ ⚪ 🔶 🔷 ⚡ ✨ 💫 🎵 ♻️ ☮️ ☯️ ♾️ ⚠️ 🚸 🆗 🆒 🆕',
    ),
  },
]);
