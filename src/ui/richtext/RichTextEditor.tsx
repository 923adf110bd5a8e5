/*
 * Shows an HTML field whose editing area is loaded on demand and reached in two ways: commands go
 * down through a ref, and content, active formats and the `onKept` result come back through
 * callbacks. Toolbar presses either call a command at once or open a sheet or dialog whose result
 * is inserted later. Device pictures are uploaded first and inserted by their address. The
 * starting HTML is fixed when the field mounts, and a text above the length limit replaces the
 * editor with a plain preview and locks the toolbar.
 */
import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { decodeEntities } from '@/api/entities';

import { Icon } from '../base/Icon';
import { Loading } from '../base/Loading';
import { Text } from '../base/Text';
import { showMessage } from '../feedback/showMessage';
import { FieldFrame } from '../fields/FieldFrame';
import { ImageSourceSheet, type ImageSource } from '../media/ImageSourceSheet';
import { MediaLibrarySheet } from '../media/MediaLibrarySheet';
import { pickPicture } from '../media/pickPicture';
import { uploadFailureText, usePictureUpload } from '../media/usePictureUpload';
import { useTheme } from '../theme';
import { useKitSession } from '../session/KitSession';
import type { ActiveFormats, EditorCommands } from './EditorDom';
import { LinkDialog } from './LinkDialog';
import { MAX_EDITABLE_CHARS } from './siteHtml';

// Tiptap and its web view come with the first editor that opens, not with the app's first screen.
const EditorDom = lazy(() => import('./EditorDom'));

/**
 * Changing `value` later has no effect on the content; to show another description, mount the
 * field again, for example with a new `key`. The callbacks, by contrast, may change on any render.
 */
export type RichTextEditorProps = {
  /** The HTML the editor starts with; read once, when the field is created. */
  value?: string | null;
  /** Told the whole content as HTML after every change. */
  onChangeText: (html: string) => void;
  /**
   * Locks the toolbar and is handed to the editor as well. A description that is too long locks
   * the toolbar even when this is false.
   */
  disabled?: boolean;
  label?: string;
  isRequired?: boolean;
  error?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
  /** Token of the picture uploads and the library; the signed-in vendor's when absent. */
  token?: string;
  /** Whose library the picture button lists; the signed-in vendor's when absent. */
  authorId?: number | string;
  /** Told when a picture upload starts and when the last one ends. */
  onUploadingChange?: (uploading: boolean) => void;
  /**
   * Prefix of the inner test IDs, as in "rich-text-bold" or "rich-text-link-dialog". Two fields on
   * one screen need different ones to be told apart.
   */
  testID?: string;
};

/**
 * What the toolbar shows until the editor first reports the formats at its cursor.
 */
const NO_FORMATS: ActiveFormats = {
  bold: false,
  italic: false,
  bulletList: false,
  orderedList: false,
  link: false,
  heading1: false,
  heading4: false,
};

/**
 * Shared by the loading view, the editor and the too-long preview, so the form below doesn't jump
 * when one takes the place of another.
 */
const MIN_HEIGHT = 200;

/**
 * One toolbar button. `key` selects the branch in `press` and ends the button's test ID, so
 * renaming it means changing both `press` and the tests.
 */
type Action = {
  key: string;
  label: string;
  active?: boolean;
  icon?: { name: ComponentProps<typeof Icon>['name']; type?: ComponentProps<typeof Icon>['type'] };
  /**
   * Letters drawn in place of an icon; they show when the action has no `icon`.
   */
  text?: string;
  /**
   * Swaps the icon for a spinner and disables this one button, leaving the others usable.
   */
  busy?: boolean;
};

/**
 * A rich-text (HTML) field with its toolbar: picture (uploaded or from the media library),
 * bold, italic, bulleted and numbered lists, link, heading 1 and heading 4.
 */
export function RichTextEditor({
  value,
  onChangeText,
  disabled = false,
  label,
  isRequired,
  error,
  containerStyle,
  token,
  authorId,
  onUploadingChange,
  testID = 'rich-text',
}: RichTextEditorProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const session = useKitSession();
  // The session's token is used only when the prop is null or undefined; an empty string would be
  // passed on as it is.
  const { uploading, upload } = usePictureUpload(token ?? session.token);
  // Null until the lazy editor has mounted, and for good when the text is too long, so each use
  // has to allow for null.
  const commands = useRef<EditorCommands>(null);
  // State without a setter: the first value is kept for the field's lifetime. A parent that stores
  // each change and passes it back as `value` therefore can't reset the editor while someone
  // types. Anything but a string starts as empty text.
  const [initialHtml] = useState(() => (typeof value === 'string' ? value : ''));
  const [formats, setFormats] = useState<ActiveFormats>(NO_FORMATS);
  const [sourceOpen, setSourceOpen] = useState(false);
  const [modalImage, setModalImage] = useState(false);
  const [linkOpen, setLinkOpen] = useState(false);
  // Whether the editor shows all of the description; a website's description may hold more.
  const [kept, setKept] = useState(true);
  // Counts the HTML with its tags, not just the visible text. A length exactly at the limit is
  // still editable. As `initialHtml` never changes, the field can't switch between editor and
  // preview later.
  const tooLong = initialHtml.length > MAX_EDITABLE_CHARS;
  const locked = disabled || tooLong;

  // The ref lets the effect below depend on `uploading` alone; with the callback as a dependency,
  // a parent passing an inline function would be told again on each render. Layout effects run
  // before ordinary ones, so the ref is already up to date when that effect reads it.
  const uploadingChange = useRef(onUploadingChange);
  useLayoutEffect(() => {
    uploadingChange.current = onUploadingChange;
  });
  // Also runs on mount, so the owner hears false once before any upload.
  useEffect(() => {
    uploadingChange.current?.(uploading);
  }, [uploading]);

  // Read when a change arrives, so even a handler the editor received in an earlier render reaches
  // the parent's newest callback.
  const onChange = useRef(onChangeText);
  useLayoutEffect(() => {
    onChange.current = onChangeText;
  });

  // Picks, uploads, then inserts, in that order, because the editor needs the address that the
  // upload returns. The button turns busy through `uploading` from the hook, so nothing has to be
  // set here.
  async function insertFromDevice(source: 'camera' | 'library') {
    const picture = await pickPicture(source);
    if (!picture) return;
    const outcome = await upload(picture);
    // An outcome marked `gone` ends without a picture or a message. It has to be ruled out before
    // `ok` and `error` are read.
    if ('gone' in outcome) return;
    // The ref is read after the waiting, not before, because the editor may have mounted or gone
    // in the meantime.
    if (outcome.ok) commands.current?.insertImage(outcome.record.source_url ?? '');
    else
      showMessage({
        message: t('media:text_add_image'),
        description: uploadFailureText(outcome.error, t),
        type: 'danger',
      });
  }

  // "library" means the device's pictures and "media_library" the site's. The source sheet is
  // closed first so that it isn't left open under the next one.
  function chooseSource(source: ImageSource) {
    setSourceOpen(false);
    if (source === 'media_library') setModalImage(true);
    else void insertFromDevice(source);
  }

  // Picture and link come before the null check because they just open a sheet or dialog, which
  // works while the editor is still loading. The format commands need the editor and do nothing
  // until it is there.
  function press(key: string) {
    const editor = commands.current;
    if (key === 'image') setSourceOpen(true);
    else if (key === 'link') setLinkOpen(true);
    else if (!editor) return;
    else if (key === 'bold') editor.toggleBold();
    else if (key === 'italic') editor.toggleItalic();
    else if (key === 'bullets') editor.toggleBulletList();
    else if (key === 'numbers') editor.toggleOrderedList();
    else if (key === 'h1') editor.toggleHeading(1);
    else if (key === 'h4') editor.toggleHeading(4);
  }
  // The order here is the order on screen. The list is built anew on each render, so `active`
  // follows the last formats the editor reported.
  const actions: Action[] = [
    {
      key: 'image',
      label: t('media:text_image'),
      icon: { name: 'picture', type: 'simple-line-icon' },
      busy: uploading,
    },
    {
      key: 'bold',
      label: t('media:text_bold'),
      icon: { name: 'format-bold' },
      active: formats.bold,
    },
    {
      key: 'italic',
      label: t('media:text_italic'),
      icon: { name: 'format-italic' },
      active: formats.italic,
    },
    {
      key: 'bullets',
      label: t('media:text_bullets'),
      icon: { name: 'format-list-bulleted' },
      active: formats.bulletList,
    },
    {
      key: 'numbers',
      label: t('media:text_numbers'),
      icon: { name: 'format-list-numbered' },
      active: formats.orderedList,
    },
    {
      key: 'link',
      label: t('media:text_link'),
      icon: { name: 'link-variant' },
      active: formats.link,
    },
    {
      key: 'h1',
      label: t('media:text_heading1'),
      text: 'H1',
      active: formats.heading1,
    },
    {
      key: 'h4',
      label: t('media:text_heading4'),
      text: 'H4',
      active: formats.heading4,
    },
  ];

  // Locked wins over active: a bold button in a disabled field is grey even when the cursor stands
  // in bold text.
  function tint(active?: boolean) {
    if (locked) return colors.disable;
    return active ? colors.link : colors.text;
  }

  const fallback: ReactNode = (
    <View style={[styles.loading, { minHeight: MIN_HEIGHT }]} testID={`${testID}-loading`}>
      <Loading accessibilityLabel={t('media:text_editor_loading')} />
    </View>
  );

  return (
    <FieldFrame
      label={label}
      isRequired={isRequired}
      error={error}
      containerStyle={containerStyle}
      testID={testID}
    >
      {!kept && !tooLong ? (
        <Text secondary style={styles.notice} testID={`${testID}-partly-website`}>
          {t('media:text_partly_website')}
        </Text>
      ) : null}
      {tooLong ? (
        <View style={{ minHeight: MIN_HEIGHT }} testID={`${testID}-too-long`}>
          <Text secondary style={styles.notice}>
            {t('media:text_too_long')}
          </Text>
          <Text numberOfLines={8} style={styles.preview}>
            {previewText(initialHtml)}
          </Text>
        </View>
      ) : (
        <Suspense fallback={fallback}>
          <EditorDom
            ref={commands}
            initialHtml={initialHtml}
            onChangeHtml={async (html) => onChange.current(html)}
            onActiveFormats={async (next) => setFormats(next)}
            onKept={async (next) => setKept(next)}
            disabled={disabled}
            textColor={colors.text}
            placeholderColor={colors.secondaryText}
            linkColor={colors.primary}
            minHeight={MIN_HEIGHT}
            label={label}
            // On phones the editor is a web view: it grows with its text instead of scrolling
            // inside the form. (The browser ignores these settings.)
            dom={{
              matchContents: true,
              scrollEnabled: false,
              style: { minHeight: MIN_HEIGHT, backgroundColor: 'transparent' },
            }}
          />
        </Suspense>
      )}
      <View
        style={[styles.toolbar, { borderTopColor: colors.border }]}
        testID={`${testID}-toolbar`}
      >
        {actions.map((action) => (
          <Pressable
            key={action.key}
            accessibilityRole="button"
            // A button that shows letters (H1) is named by them first, then by what it does.
            accessibilityLabel={action.text ? `${action.text}, ${action.label}` : action.label}
            accessibilityState={{
              disabled: locked,
              selected: !!action.active,
              busy: !!action.busy,
            }}
            disabled={locked || action.busy}
            onPress={() => press(action.key)}
            style={styles.action}
            testID={`${testID}-${action.key}`}
          >
            {action.busy ? (
              <ActivityIndicator size="small" color={tint()} testID={`${testID}-uploading`} />
            ) : action.icon ? (
              <Icon
                name={action.icon.name}
                type={action.icon.type}
                size={20}
                color={tint(action.active)}
              />
            ) : (
              <Text medium style={{ color: tint(action.active) }}>
                {action.text}
              </Text>
            )}
          </Pressable>
        ))}
      </View>
      <ImageSourceSheet
        visible={sourceOpen}
        setModalVisible={setSourceOpen}
        onChoose={chooseSource}
        testID={`${testID}-source`}
      />
      <MediaLibrarySheet
        visible={modalImage}
        setModalVisible={setModalImage}
        onChange={(result) => {
          // The library hands back either a bare address or a picture record, and the editor takes
          // an address.
          const src = typeof result === 'string' ? result : (result.source_url ?? '');
          commands.current?.insertImage(src);
        }}
        token={token}
        authorId={authorId}
        testID={`${testID}-library`}
      />
      <LinkDialog
        visible={linkOpen}
        setModal={setLinkOpen}
        onDone={({ title, url }) => commands.current?.insertLink(title, url)}
        testID={`${testID}-link-dialog`}
      />
    </FieldFrame>
  );
}

// The start of a description too long for the editor, as plain text: enough to recognise it.
function previewText(html: string): string {
  // The first cut keeps the patterns from running over a text that may be a million characters
  // long. It can split a tag, so the closing ">" is optional: "<p>Hi <stro" becomes "Hi" instead
  // of ending in half a tag.
  const text = html
    .slice(0, 4000)
    .replace(/<[^>]*>?/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 600);
  // Decoding comes last. Done earlier, a written "&lt;b&gt;" would turn into a tag and be stripped
  // instead of shown as text.
  return decodeEntities(text);
}

/**
 * Eight buttons of 40 take 320 in width; in a narrower frame the row wraps instead of pushing the
 * last ones out of view.
 */
const styles = StyleSheet.create({
  notice: { paddingVertical: 6 },
  preview: { paddingVertical: 8 },
  loading: { alignItems: 'center', justifyContent: 'center' },
  toolbar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: 4,
  },
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
