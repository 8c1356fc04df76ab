import { describe, expect, it } from "vitest";
import { LinkCard } from "./LinkCard";
import { renderUi } from "../testing/testRender";

describe("LinkCard", () => {
  it("links a web address, showing the host without www, the title and the description", () => {
    const { container } = renderUi(
      <LinkCard preview={{ url: "https://www.x.example/a", title: "Title", description: "About it" }} />,
    );
    const a = container.querySelector("a")!;
    expect([a.getAttribute("href"), a.getAttribute("target")]).toEqual(["https://www.x.example/a", "_blank"]);
    expect(a.getAttribute("rel")!.split(" ").sort()).toEqual(["noopener", "noreferrer"]);
    expect([...a.children].map((c) => c.textContent)).toEqual(["x.example", "Title", "About it"]);
  });

  it.each(["javascript:alert(1)", "data:text/html,<script>x</script>", "/c/1", "not an address"])(
    "shows %j as a card without a link",
    (url) => {
      const { container } = renderUi(<LinkCard preview={{ url, title: "T" }} />);
      expect(container.querySelector("a")).toBeNull();
      expect(container.textContent).toContain("T");
    },
  );
});
