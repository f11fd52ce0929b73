// GET /creatorPolls/:id: the tally of a creator poll, open to everybody. Each user counts
// once, with the first answer of their latest record, and only answers last written before the
// poll closed. An ended poll's tally is kept (server only) the first time it is read after the
// end and answered from then on, so nothing written later moves it.
import type { QueryDocumentSnapshot } from "firebase-admin/firestore";
import type { FastifyInstance } from "fastify";
import type { ApiContext } from "../context";
import { closingTime } from "../records";

const ENDED_TALLIES = "endedCreatorPollTallies";

export function register(app: FastifyInstance, ctx: ApiContext) {
  app.get<{ Params: { id: string } }>("/creatorPolls/:id", async (req, reply) => {
    const poll = await ctx.db.collection("creatorPolls").doc(req.params.id).get();
    if (!poll.exists) return reply.code(404).send({ error: "Creator poll not found" });
    const options = ((poll.get("responseOptions") as unknown[] | undefined) ?? []).filter(
      (o): o is string => typeof o === "string" && o !== "",
    );
    const closes = closingTime(poll) ?? Infinity;
    const kept = ctx.db.collection(ENDED_TALLIES).doc(poll.id);
    const ended = closes < Date.now();
    if (ended) {
      const tally = await kept.get();
      if (tally.exists) return tally.data();
    }
    const votes = await ctx.db.collection("creatorPollVotes").where("creatorPollId", "==", poll.id).get();
    const latest = new Map<string, QueryDocumentSnapshot>();
    for (const vote of votes.docs) {
      const creator = vote.get("creator");
      const answer = (vote.get("voteResponses") as unknown[] | undefined)?.[0];
      if (typeof creator !== "string" || typeof answer !== "string" || !options.includes(answer)) continue;
      if (vote.updateTime.toMillis() > closes) continue;
      const seen = latest.get(creator);
      if (!seen || seen.updateTime.toMillis() < vote.updateTime.toMillis()) latest.set(creator, vote);
    }
    const tally = new Map(options.map((o) => [o, 0]));
    for (const vote of latest.values()) {
      const answer = (vote.get("voteResponses") as string[])[0];
      tally.set(answer, tally.get(answer)! + 1);
    }
    const totalVotes = latest.size;
    const status = {
      totalVotes,
      voters: [...latest.keys()],
      results: options.map((option) => ({
        option,
        percentVoted: totalVotes === 0 ? 0 : Math.round((tally.get(option)! * 100) / totalVotes),
      })),
    };
    // The first read after the end keeps it; a read racing it keeps the same numbers.
    if (ended) await kept.set(status);
    return status;
  });
}
