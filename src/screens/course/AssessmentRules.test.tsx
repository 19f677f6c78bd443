import { render, screen } from "@testing-library/react-native";

import { borderSides, type Platform } from "@/test/rtlSides";

import { AssessmentRules } from "./AssessmentRules";

// The tick is two borders of a box turned by 45°: bottom and right draw "✓", bottom and left
// a mirrored hook.
test.each<Platform>(["native", "web"])(
  "%s, right to left: the rules box's tick is drawn by its bottom and right borders",
  (platform) => {
    render(
      <AssessmentRules rules="قوانین دوره" accepted onToggle={jest.fn()} onContinue={jest.fn()} />,
    );
    const tick = screen.getByTestId("rules-tick");
    expect(tick.props.style).toMatchObject({ borderBottomWidth: 2.5 });
    expect(borderSides(tick, platform)).toEqual(["right"]);
  },
);
