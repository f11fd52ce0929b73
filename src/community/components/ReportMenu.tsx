// The three-dot menu of a profile page, holding the one entry "Report".
import Ionicons from "@/src/ui/Ionicons";
import { DropdownMenu } from "./DropdownMenu";
import { colors } from "@/src/ui/theme";

/**
 * Colours the flag icon. The label's class below spells out the same hex value, because a class
 * name has to be a literal for Tailwind to find it, so change both together.
 */
export const REPORT_RED = "#F17878";

export function ReportMenu({ onReportClick }: { onReportClick: () => void }) {
  return (
    <DropdownMenu
      testID="report-menu"
      trigger={<Ionicons name="ellipsis-vertical" size={18} color={colors.gray200} />}
      entries={[
        {
          key: "report",
          label: "Report",
          icon: <Ionicons name="flag" size={16} color={REPORT_RED} />,
          textClassName: "text-sm text-[#F17878]",
          onSelect: onReportClick,
        },
      ]}
    />
  );
}
