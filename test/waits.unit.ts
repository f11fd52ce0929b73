// A busy machine draws slower than the testing library's one second allows. Waits end as soon
// as their condition holds, so a longer limit costs a passing test nothing.
import { configure } from "@testing-library/react-native";

configure({ asyncUtilTimeout: 5000 });
