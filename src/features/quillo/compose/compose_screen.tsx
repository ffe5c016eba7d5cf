/**
 * Writes one new post: text, attached photos, AI images and carousel scripts, then a draft, a
 * scheduled post or a post published at once. Everything stays in the screen's state until a save
 * succeeds; a failed request keeps the text, media, moment and the dialogs' inputs. One action
 * runs at a time, guarded by a ref that is set at once, so a double tap never creates twice.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider, IconButton, Text, TextInput, Tooltip } from 'react-native-paper';

import type { CarouselSlide } from '@/core/api/quillo_api';
import { friendlyPostError } from '@/features/quillo/posts/post_detail_format';
import { PostSchedulePickers } from '@/features/quillo/posts/detail_components/post_schedule_pickers';
import {
  quilloInvalidations,
  requireQuilloAccountId,
  useInvalidateQuillo,
  useQuilloDeps,
} from '@/features/quillo/quillo_providers';
import { imagePicker } from '@/platform/image_picker';
import type { ImageSource } from '@/platform/image_picker_contract';
import { tempFiles } from '@/platform/temp_file';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { ImageViewerScreen } from '@/shared/ui/image_viewer_screen';
import { showSnackbar } from '@/shared/ui/snackbar_host';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { Spinner } from '@/shared/ui/spinner';
import { FAB_CLEARANCE } from '@/shared/ui/fab_clearance';

import {
  aiImageFileName,
  counterText,
  createPostBody,
  dataUrlBytes,
  INITIAL_CAROUSEL_DRAFT,
  INITIAL_IMAGE_DRAFT,
  POST_LENGTH_LIMIT,
  textWithCarousel,
  uploadNameAndType,
  type CarouselDraft,
  type CarouselRequest,
  type ImageDraft,
  type ImageRequest,
} from './compose_logic';
import { AttachPhotoSheet } from './components/attach_photo_sheet';
import { CarouselDialog } from './components/carousel_dialog';
import { ComposeAttachedMedia } from './components/compose_attached_media';
import { GenerateImageDialog } from './components/generate_image_dialog';
import { SlidesPreviewSheet } from './components/slides_preview_sheet';

/**
 * Together these give the editor a minimum height of 6 × 24 = 144, so an empty post still offers a
 * large area to tap.
 */
const EDITOR_MIN_LINES = 6;
const EDITOR_LINE_HEIGHT = 24;

/**
 * One value for three parts, so at most one of them is open at a time. The schedule pickers and
 * the slide preview have their own state.
 */
type OpenPart = 'attach' | 'image' | 'carousel' | null;

/**
 * "as const" keeps each part as a literal type, which lets setOpen accept it and makes a misspelt
 * part a type error.
 */
const TOOLS = [
  { part: 'attach', icon: 'image-plus', label: 'Attach photo' },
  { part: 'image', icon: 'auto-fix', label: 'Generate image with AI' },
  { part: 'carousel', icon: 'view-carousel-outline', label: 'Generate carousel' },
] as const;

/** A post created by "Post" whose publish failed; while text and media are unchanged, every save acts on it. */
type CreatedDraft = { id: string; content: string; mediaUrls: readonly string[] };

/**
 * "answer" resolves the promise that the carousel action is waiting on, so a preview must be
 * closed through it or the screen stays busy.
 */
type Preview = { slides: readonly CarouselSlide[]; answer: (shouldInsert: boolean) => void };

/**
 * Order counts: the same addresses in another order are a different post, because media are sent
 * in list order.
 */
const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

/** The new post at "/quillo/compose". */
export function ComposeScreen() {
  const router = useRouter();
  const { colors, components } = useAppTheme();
  const deps = useQuilloDeps();
  const invalidate = useInvalidateQuillo();

  const [text, setText] = useState('');
  const [mediaUrls, setMediaUrls] = useState<readonly string[]>([]);
  const [scheduledAt, setScheduledAt] = useState<string | null>(null);
  const [isBusy, setIsBusy] = useState(false);
  const [open, setOpen] = useState<OpenPart>(null);
  // Does two jobs: non-null means that the pickers are open, and the value is the time they start
  // from, taken once at the tap.
  const [scheduleOpenedAt, setScheduleOpenedAt] = useState<Date | null>(null);
  const [imageDraft, setImageDraft] = useState<ImageDraft>(INITIAL_IMAGE_DRAFT);
  const [carouselDraft, setCarouselDraft] = useState<CarouselDraft>(INITIAL_CAROUSEL_DRAFT);
  const [preview, setPreview] = useState<Preview | null>(null);

  // Set at once, so a second tap before the re-render cannot start a second request.
  const isStarting = useRef(false);
  // A ref, since nothing on the screen shows it and a later tap must read the newest value.
  const createdDraft = useRef<CreatedDraft | null>(null);
  const isMounted = useIsMounted();

  /** Runs one request-bound action under the busy flag; a failure shows `failurePrefix` and the reason. */
  const runBusy = async (failurePrefix: string, task: () => Promise<void>) => {
    // A second action is dropped, not queued.
    if (isStarting.current) return;
    isStarting.current = true;
    setIsBusy(true);
    try {
      await task();
    } catch (error) {
      if (isMounted.current) showSnackbar(`${failurePrefix}${friendlyPostError(error)}`);
    } finally {
      // The ref is cleared on success and on failure alike; if it stayed set, no further action
      // could start. The state is touched only while the screen is mounted.
      isStarting.current = false;
      if (isMounted.current) setIsBusy(false);
    }
  };

  const saved = (message: string) => {
    // Comes before the mounted check, because other views must learn of the saved post even if the
    // user has already left. Going back, however, must not happen then, as it would leave
    // whichever page is now on top.
    invalidate(quilloInvalidations.composeSaved());
    if (!isMounted.current) return;
    showSnackbar(message);
    router.back();
  };

  // Appends to the current list, not to the one from when the upload began: thumbnails can still
  // be removed while an upload runs.
  const addMedia = (url: string) => setMediaUrls((current) => [...current, url]);

  /** The post a failed "Post" created, while the text and media are still the ones it was created with. */
  const rememberedDraft = (content: string, media: readonly string[]): string | null => {
    // The content compared is the trimmed one, so adding only outer spaces after a failed "Post"
    // still finds the same post.
    const remembered = createdDraft.current;
    if (remembered === null || remembered.content !== content || !sameList(remembered.mediaUrls, media)) {
      return null;
    }
    return remembered.id;
  };

  const publish = () => {
    // Content, media and moment are taken at the tap. The editor stays usable during the request,
    // and later edits must not end up in a post half way through.
    const content = text.trim();
    if (content.length === 0) return;
    const media = mediaUrls;
    const moment = scheduledAt;
    void runBusy('Could not publish: ', async () => {
      const accountId = await requireQuilloAccountId(deps);
      let id = rememberedDraft(content, media);
      // A chosen moment replaces publishing: a new post is created as scheduled, and a remembered
      // one is given the moment through its own request.
      if (moment !== null) {
        if (id === null) await deps.api.createPost(createPostBody(content, media, moment), accountId);
        else await deps.api.schedulePost(id, { scheduledAt: moment }, accountId);
        createdDraft.current = null;
        saved('Scheduled');
        return;
      }
      if (id === null) {
        id = (await deps.api.createPost(createPostBody(content, media, null), accountId)).id;
        // Remembered before the publish starts. If the publish throws, the id is already kept and
        // the next tap reuses it; setting it afterwards would lead to a second create.
        createdDraft.current = { id, content, mediaUrls: media };
      }
      await deps.api.publishPost(id, accountId);
      // Reached only after a successful publish, when the post must no longer be reused.
      createdDraft.current = null;
      saved('Posted');
    });
  };

  const saveDraft = () => {
    const content = text.trim();
    if (content.length === 0) return;
    const media = mediaUrls;
    // The chosen moment plays no part here: null is passed to the create body, which gives the
    // status DRAFT. The update of a remembered post sends only the content, since a match already
    // means that the media are the same.
    void runBusy('Could not save draft: ', async () => {
      const accountId = await requireQuilloAccountId(deps);
      const id = rememberedDraft(content, media);
      // The draft a failed "Post" left behind is this post already: save it rather than a copy.
      if (id === null) await deps.api.createPost(createPostBody(content, media, null), accountId);
      else await deps.api.updatePost(id, { content }, accountId);
      createdDraft.current = null;
      saved('Draft saved');
    });
  };

  const attachFrom = async (source: ImageSource | null) => {
    // Closes the sheet whatever the outcome; a null source means that it was dismissed without a
    // choice.
    setOpen(null);
    if (source === null || isStarting.current) return;
    let picked;
    try {
      // Picking happens outside the busy flag, so a failure needs its own message here. Another
      // action may start while the picker is open, in which case runBusy drops this upload.
      picked = await imagePicker.pickImage(source);
    } catch (error) {
      if (isMounted.current) showSnackbar(`Could not attach image: ${friendlyPostError(error)}`);
      return;
    }
    // Null means that the user cancelled, which is not an error and shows no message.
    if (picked === null || !isMounted.current) return;
    const { fileName, mimeType } = uploadNameAndType(picked);
    await runBusy('Could not attach image: ', async () => {
      const url = await deps.api.uploadMediaBytes(picked.file, mimeType, fileName);
      if (isMounted.current) addMedia(url);
    });
  };

  const generateImage = (request: ImageRequest, typed: ImageDraft) => {
    setOpen(null);
    // Stores the input before the request, so that the dialog reopens with it after a failure.
    setImageDraft(typed);
    void runBusy('Image generation failed: ', async () => {
      const image = await deps.api.generateImage(request.prompt, request.style, request.aspectRatio);
      // The time is read after the image has arrived, so it marks the upload and not the tap.
      const fileName = aiImageFileName(Date.now());
      const upload = await tempFiles.uploadFileFromBytes(dataUrlBytes(image.dataUrl), fileName);
      let url: string;
      // The temporary file is needed only for the upload. "finally" discards it when the upload
      // fails as well, and before the mounted check can end the task early.
      try {
        url = await deps.api.uploadMediaBytes(upload.file, image.mimeType, fileName);
      } finally {
        upload.discard();
      }
      if (!isMounted.current) return;
      // Only now is the stored input dropped: any earlier failure, including one in the upload,
      // leaves it for another try.
      setImageDraft(INITIAL_IMAGE_DRAFT);
      addMedia(url);
      showSnackbar('Image attached');
    });
  };

  const generateCarousel = (request: CarouselRequest, typed: CarouselDraft) => {
    setOpen(null);
    setCarouselDraft(typed);
    void runBusy('Carousel generation failed: ', async () => {
      const slides = await deps.api.generateCarousel(request.topic, request.slideCount);
      if (!isMounted.current) return;
      // The slides have arrived, so the stored topic is no longer needed. Discarding the preview
      // later does not bring it back.
      setCarouselDraft(INITIAL_CAROUSEL_DRAFT);
      // Stays busy while the preview is open.
      const shouldInsert = await new Promise<boolean>((answer) => setPreview({ slides, answer }));
      // Works on the text as it is now, since the user may have gone on typing while the slides
      // were being generated.
      if (shouldInsert && isMounted.current) setText((current) => textWithCarousel(current, slides));
    });
  };

  // Resolves the waiting carousel action first, then removes the sheet. The action continues
  // afterwards with the slides it already holds, so clearing the state does not lose them.
  const closePreview = (shouldInsert: boolean) => {
    preview?.answer(shouldInsert);
    setPreview(null);
  };

  // Decides only how the buttons are named; the handler for the main button looks at the moment
  // itself.
  const hasMoment = scheduledAt !== null;
  const mainLabel = hasMoment ? 'Schedule' : 'Post';

  return (
    <View style={styles.screen}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="New post" color={components.appBar.color} />
        <Button mode="text" {...components.textButton} disabled={isBusy} onPress={saveDraft}>
          Save draft
        </Button>
      </Appbar.Header>
      <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
        <TextInput
          mode="flat"
          multiline
          placeholder="What do you want to share?"
          accessibilityLabel="What do you want to share?"
          value={text}
          onChangeText={setText}
          underlineColor="transparent"
          activeUnderlineColor="transparent"
          style={styles.editor}
        />
      </ScrollView>
      {mediaUrls.length > 0 ? (
        <ComposeAttachedMedia
          urls={mediaUrls}
          onOpen={(index) => void ImageViewerScreen.open(mediaUrls, index)}
          onRemove={(index) => setMediaUrls((current) => current.filter((_, i) => i !== index))}
        />
      ) : null}
      <View style={styles.tools}>
        {TOOLS.map((tool) => (
          <Tooltip key={tool.part} title={tool.label}>
            <IconButton
              icon={tool.icon}
              accessibilityLabel={tool.label}
              disabled={isBusy}
              onPress={() => setOpen(tool.part)}
            />
          </Tooltip>
        ))}
      </View>
      <Divider />
      <View style={styles.bottom}>
        <Text
          variant="bodySmall"
          style={[
            styles.counter,
            { color: text.length > POST_LENGTH_LIMIT ? colors.error : colors.onSurfaceVariant },
          ]}
        >
          {counterText(text)}
        </Text>
        <Button
          mode="outlined"
          icon="clock-outline"
          accessibilityLabel={hasMoment ? 'Reschedule' : 'Schedule'}
          disabled={isBusy}
          onPress={() => setScheduleOpenedAt(new Date())}
        >
          {hasMoment ? 'Reschedule' : 'Schedule'}
        </Button>
        <Button
          mode="contained"
          accessibilityLabel={mainLabel}
          disabled={isBusy || text.length === 0}
          onPress={publish}
        >
          {isBusy ? (
            <Spinner
              label={hasMoment ? 'Scheduling' : 'Posting'}
              size="small"
              color={colors.onSurfaceDisabled}
            />
          ) : (
            mainLabel
          )}
        </Button>
      </View>
      {open === 'attach' ? <AttachPhotoSheet onClose={(source) => void attachFrom(source)} /> : null}
      {open === 'image' ? (
        <GenerateImageDialog
          initial={imageDraft}
          onCancel={() => {
            // Cancelling forgets the input, unlike a failed request, so the dialog starts from its
            // initial values next time.
            setOpen(null);
            setImageDraft(INITIAL_IMAGE_DRAFT);
          }}
          onGenerate={generateImage}
        />
      ) : null}
      {open === 'carousel' ? (
        <CarouselDialog
          initial={carouselDraft}
          onCancel={() => {
            setOpen(null);
            setCarouselDraft(INITIAL_CAROUSEL_DRAFT);
          }}
          onGenerate={generateCarousel}
        />
      ) : null}
      {preview !== null ? <SlidesPreviewSheet slides={preview.slides} onClose={closePreview} /> : null}
      {scheduleOpenedAt !== null ? (
        <PostSchedulePickers
          openedAt={scheduleOpenedAt}
          onCancel={() => setScheduleOpenedAt(null)}
          onPicked={(moment) => {
            // Picking closes the pickers and stores the moment. Cancelling only closes them, so a
            // moment chosen earlier stays in place.
            setScheduleOpenedAt(null);
            setScheduledAt(moment);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The counter takes the free width of the bottom row, which pushes the two buttons to its end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  editor: { minHeight: EDITOR_MIN_LINES * EDITOR_LINE_HEIGHT, backgroundColor: 'transparent' },
  tools: { flexDirection: 'row', paddingHorizontal: 8 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: FAB_CLEARANCE,
    paddingVertical: 12,
  },
  counter: { flex: 1 },
});
