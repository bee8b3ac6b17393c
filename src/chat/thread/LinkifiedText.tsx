// Message text with its line breaks kept and its web addresses as links; everything is
// rendered as text, whatever it contains.

import { memo, useMemo } from "react";
import { splitLinks } from "./linkify";

export interface LinkifiedTextProps {
  text?: string;
}

export const LinkifiedText = memo(function LinkifiedText({ text = "" }: LinkifiedTextProps) {
  const segments = useMemo(() => splitLinks(typeof text === "string" ? text : ""), [text]);
  return (
    <span dir="auto" className="whitespace-pre-wrap [overflow-wrap:anywhere] [word-break:break-word]">
      {segments.map((segment, index) =>
        segment.kind === "link" ? (
          <a
            key={index}
            href={segment.href}
            target="_blank"
            rel="noopener noreferrer nofollow"
            dir="ltr"
            title={segment.href}
            className="font-medium underline underline-offset-2 [unicode-bidi:isolate]"
          >
            {segment.text}
          </a>
        ) : (
          <span key={index}>{segment.text}</span>
        ),
      )}
    </span>
  );
});
