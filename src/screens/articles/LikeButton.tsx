import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, TouchableOpacity, View } from "react-native";

import { likeUrl } from "@/service/api";
import { getData } from "@/service/client";
import { likedPostAdd, likedPostDelete } from "@/store/actions";
import { useAppDispatch, useAppStore } from "@/store/hooks";
import { selectIsLiked, selectUserId } from "@/store/selectors";
import { useCallGuard, useScreenTimers } from "@/ui/hooks/screenLife";
import { colors } from "@/ui/theme";
import { Icon } from "@/ui/widgets/Icon";

import { floating } from "./parts/floating";
import { LIKE_LABEL, UNLIKE_LABEL } from "./texts";

const REQUEST_DELAY_MS = 1000;
const FLIP_DELAY_MS = 1500;

type Kind = "like" | "dislike";

/**
 * The heart over the reader. The favourites in the store change at the tap; the service is told
 * a second later, and the heart's colour flips at 1.5 s whatever the request's outcome.
 * It reads the store only when it needs a value, so a like redraws nothing but the button.
 */
export function LikeButton({ id, title }: { id: string; title: string }) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const guard = useCallGuard();
  const timers = useScreenTimers();
  const isPostLiked = () => selectIsLiked(store.getState(), id);
  // Read once, when the button is first shown; later changes elsewhere are not followed.
  const [liked, setLiked] = useState(isPostLiked);
  const [sending, setSending] = useState(false);
  // A tap is taken only when the last one's request has ended and its flip has happened,
  // so two taps never cross (checked synchronously: two taps may come before a redraw).
  const busy = useRef({ request: false, flip: false });
  const props = useRef({ id });
  useEffect(() => {
    props.current.id = id;
  }, [id]);

  const makeChangeLike = (kind: Kind) => {
    const isCurrent = guard.begin();
    // The request goes even if the reader is closed meanwhile: the service must hear of it.
    setTimeout(() => {
      const url = likeUrl(props.current.id, selectUserId(store.getState()), kind);
      const sent = url === null ? Promise.resolve(null) : getData(url);
      void sent.then(() => {
        busy.current.request = false;
        if (isCurrent()) setSending(false);
      });
    }, REQUEST_DELAY_MS);
  };

  const tap = (postId: string, postTitle: string) => {
    if (busy.current.request || busy.current.flip) return;
    busy.current = { request: true, flip: true };
    const wasLiked = liked;
    setSending(true);
    if (wasLiked) {
      makeChangeLike("dislike");
      dispatch(likedPostDelete(postId));
    } else {
      makeChangeLike("like");
      dispatch(likedPostAdd({ [postId]: { id: postId, title: postTitle } }));
    }
    timers.after(FLIP_DELAY_MS, () => {
      busy.current.flip = false;
      setLiked((value) => !value);
    });
  };

  return (
    <TouchableOpacity
      style={floating.fab}
      onPress={() => tap(id, title)}
      // not disabled while sending: a disabled button would drop the keyboard's focus; a tap
      // then is refused by the guard in tap()
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={liked ? UNLIKE_LABEL : LIKE_LABEL}
      aria-busy={sending}
      testID="like-button"
    >
      {sending ? (
        <View aria-hidden>
          <ActivityIndicator color={colors.white} testID="like-spinner" />
        </View>
      ) : (
        <Icon
          set="FontAwesome"
          name="heart"
          size={24}
          color={liked ? colors.heartRed : colors.white}
        />
      )}
    </TouchableOpacity>
  );
}
