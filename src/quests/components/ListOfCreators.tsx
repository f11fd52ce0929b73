// Who makes a storyworld: a row of user chips, or a sentence of names ("A, B and C"). The house
// account is never listed; each chip or name loads its own user.
import { Fragment } from "react";
import { View } from "react-native";
import { UserDisplay, Username } from "@/src/community";
import { lorewynAdminUserId, type StoryworldRecord } from "@/src/data";
import LWText from "@/src/ui/LWText";

export const listedCreators = (webcomic: Pick<StoryworldRecord, "creators">) =>
  (webcomic.creators ?? []).filter((id) => id !== lorewynAdminUserId);

/** The separator after the name at `index` of `count` names. */
export function creatorSeparator(index: number, count: number): string {
  if (index >= count - 1) return "";
  return index === count - 2 ? " and " : ", ";
}

export interface ListOfCreatorsProps {
  webcomic: Pick<StoryworldRecord, "creators">;
  showPictures?: boolean;
}

export default function ListOfCreators({ webcomic, showPictures = false }: ListOfCreatorsProps) {
  const creators = listedCreators(webcomic);
  if (showPictures) {
    return (
      <View testID="creator-chips" className="flex-row flex-wrap gap-[10px]">
        {creators.map((id) => (
          <UserDisplay key={id} userId={id} />
        ))}
      </View>
    );
  }
  return (
    <View testID="creator-names" className="ml-0.5 flex-row flex-wrap items-center">
      {creators.map((id, i) => (
        <Fragment key={id}>
          <Username userId={id} className="font-poppins-500 text-xs" />
          {creatorSeparator(i, creators.length) ? (
            <LWText className="text-xs text-[var(--color-gray-300)]">{creatorSeparator(i, creators.length)}</LWText>
          ) : null}
        </Fragment>
      ))}
    </View>
  );
}
