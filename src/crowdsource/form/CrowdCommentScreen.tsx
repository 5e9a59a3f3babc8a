/*
 * Edits a local copy of the comment that starts from the route parameters. Typing changes only
 * that copy; "Done" passes it to the setter function that came with the route and then goes back.
 * Leaving any other way drops the copy, so the form keeps its earlier comment.
 */
import {
  useFocusEffect,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { NextButton } from '../../components/NextButton';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import type { CrowdsourceStackParamList } from '../../constants/routeNames';
import { platform } from '../../platform';
import { routeFunction } from '../../services/routeFunctions';
import { CURRENT_WIDTH } from '../../utils/scaling';
import { AMENITY_COMMENT_PLACEHOLDER } from '../submit/amenityCatalogue';
import { FormContainer } from './FormContainer';

type Props = {
  route: RouteProp<CrowdsourceStackParamList, 'CrowdCommentScreen'>;
  navigation: NavigationProp<ParamListBase>;
};

/**
 * The setter is typed unknown because it arrives as a route parameter; routeFunction turns it into
 * something callable when "Done" is pressed.
 */
type CommentParams = { commentText?: string; setCommentText?: unknown } | undefined;

/** The report's comment, typed on a screen of its own; "Done" hands it back to the form. */
export function CrowdCommentScreen({ route, navigation }: Props) {
  const fs = useFontsize();
  const params = route.params as CommentParams;
  // The parameter is read only as the initial state, so a later change of the route parameters
  // does not overwrite what has been typed.
  const [text, setText] = useState(params?.commentText ?? '');

  // The back key leaves as the chevron does: the comment stays as it was.
  useFocusEffect(
    useCallback(
      () =>
        platform().backButton.subscribe(() => {
          navigation.goBack();
          return true;
        }),
      [navigation],
    ),
  );

  const done = () => {
    // The setter runs before goBack, so the form already has the new text when it shows again. The
    // text goes over as typed, and an empty box clears the comment. If no function is found, the
    // screen still closes.
    routeFunction<(comment: string) => void>(params?.setCommentText)?.(text);
    navigation.goBack();
  };

  return (
    <FormContainer>
      <Text style={[styles.heading, { fontSize: fs(16) }]} testID="comment heading">
        Please add relevant details.
      </Text>
      <TextInput
        style={[styles.box, { width: CURRENT_WIDTH() - 60, fontSize: fs(14) }]}
        value={text}
        onChangeText={setText}
        placeholder={AMENITY_COMMENT_PLACEHOLDER}
        placeholderTextColor="#AAABB4"
        keyboardType="default"
        multiline
        testID="comment input"
      />
      <View style={styles.done}>
        <NextButton text="Done" testID="comment done" onPress={done} />
      </View>
    </FormContainer>
  );
}

const styles = StyleSheet.create({
  done: { alignItems: 'center' },
  heading: {
    marginTop: 14,
    marginBottom: 12,
    marginHorizontal: 30,
    color: '#1E2A44',
    fontFamily: AppFonts.NUNITO_SANS_BOLD,
  },
  box: {
    alignSelf: 'center',
    height: 140,
    padding: 12,
    marginBottom: 20,
    borderWidth: 1,
    borderColor: '#DDE1EA',
    borderRadius: 8,
    textAlignVertical: 'top',
    color: '#1E2A44',
    fontFamily: AppFonts.NUNITO_SANS_REGULAR,
  },
});
