#!/usr/bin/env node
// Writes seed/catalogue.json from the tables below: exercises are written out, programmes are
// composed from them (seven days each, rest days included). Run: node seed/build-catalogue.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The output path hangs on this script's own place and not on the working directory, so a run from
 * server/ and one from the repository root write the same file. import.meta.url is a URL, in which
 * a space, for example, is percent-encoded, so it has to be turned into a file path before
 * path.dirname can be used on it.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * A title's id is its place in the list plus one: 'Lose Weight' is 1 and 'Stay Flexible' is 5. The
 * same rule is applied twice, once where a programme refers to its goal and once where the
 * catalogue lists the titles, so the two agree as long as both read this list. New titles belong
 * at the end, since one put in the middle raises the id of all that follow. A programme's goal
 * must be spelled as here: indexOf gives -1 for an unknown title, which becomes goal 0 without an
 * error.
 */
const goals = ['Lose Weight', 'Build Muscle', 'Get Stronger', 'Improve Endurance', 'Stay Flexible'];
/**
 * Here the order is also a ranking, from easiest to hardest. A programme takes exercises of its
 * own level and below by comparing these ids, and its extra sets are counted from the same number,
 * so swapping two titles would change the contents of programmes and not only their labels. The
 * titles are also the keys of `durations` and are compared as text when the number of exercises
 * per day is chosen, so a renamed level must be changed in those places and in the programme table
 * as well.
 */
const levels = ['Beginner', 'Intermediate', 'Advanced'];
/**
 * These titles are read in both directions: the exercise table names them and gets ids, and the
 * programme filter turns the ids back into titles to compare them with a programme's focus. The
 * ids run from 1 for 'Chest' to 10 for 'Calves'. A focus title that is not in this list matches no
 * exercise, so it only makes the pool smaller, and the run stops only if fewer than four exercises
 * remain.
 */
const bodyparts = [
  'Chest',
  'Back',
  'Shoulders',
  'Biceps',
  'Triceps',
  'Abs',
  'Glutes',
  'Quadriceps',
  'Hamstrings',
  'Calves',
];
/**
 * 'Bodyweight' is an entry like the others, not the absence of equipment. An exercise done without
 * gear names it, and a programme must name it too in order to receive such exercises: 'Kettlebell
 * Conditioning' allows only 'Kettlebell', so the plank and the push-up never reach it.
 */
const equipments = [
  'Bodyweight',
  'Dumbbells',
  'Barbell',
  'Kettlebell',
  'Resistance Band',
  'Pull-up Bar',
  'Bench',
  'Stability Ball',
];

/**
 * Short codes for the level column of the exercise table. The numbers must be the places of the
 * full titles in `levels` plus one, because exercises get their level from here and programmes get
 * theirs from `levels`, and the two are then compared with each other. An unknown code gives
 * undefined, which passes no level comparison, so that exercise would enter no programme.
 */
const L = { B: 1, I: 2, A: 3 };
/**
 * Maps a muscle group's title to its id, so that rows can be written with words. Barbell Deadlift,
 * with 'Back', 'Hamstrings' and 'Glutes', becomes [2, 9, 7]: the ids keep the order of the row and
 * are not sorted. A title that is not in `bodyparts` gives undefined, which JSON.stringify writes
 * as null inside a list, so the spelling in the rows has to match exactly.
 */
const M = Object.fromEntries(bodyparts.map((b, i) => [b, i + 1]));
/**
 * The same mapping for equipment: Dumbbell Bench Press, with 'Dumbbells' and 'Bench', becomes [2,
 * 7]. For an exercise this list means everything that is needed together, whereas the equipment
 * column of a programme lists what may be used. The filter below depends on that difference.
 */
const E = Object.fromEntries(equipments.map((e, i) => [e, i + 1]));

// The tables keep one entry per row, as written.
// title, level, muscle groups, equipment, reps, sets, rest, muscles text, steps, tips
// prettier-ignore
const X = [
  ['Push-Up', 'B', ['Chest', 'Triceps'], ['Bodyweight'], 12, 3, '60 sec', 'Chest, triceps, front shoulders, core',
    ['Place your hands on the floor a little wider than your shoulders and step your feet back into a straight plank.', 'Bend your elbows to lower your chest until it is a fist above the floor.', 'Press the floor away to return to the plank without letting your hips sag.'],
    ['Keep your elbows at about 45 degrees to your body rather than flared out.', 'Drop to your knees when the last reps lose their shape.']],
  ['Incline Push-Up', 'B', ['Chest', 'Triceps'], ['Bench'], 12, 3, '45 sec', 'Lower chest, triceps, shoulders',
    ['Rest your hands on the edge of a bench or sturdy table, shoulder-width apart.', 'Walk your feet back until your body forms one straight line.', 'Lower your chest to the edge, then push back up.'],
    ['The higher the surface, the easier the movement: lower it as you get stronger.', 'Squeeze your glutes to keep your body rigid.']],
  ['Diamond Push-Up', 'A', ['Triceps', 'Chest'], ['Bodyweight'], 10, 3, '75 sec', 'Triceps, inner chest',
    ['Form a diamond with your thumbs and index fingers under your chest.', 'Hold a strong plank and lower yourself until your chest touches your hands.', 'Press back up, keeping your elbows close to your ribs.'],
    ['Move slowly: this variation loads the triceps far more than a normal push-up.', 'Stop the set when your lower back starts to arch.']],
  ['Dumbbell Bench Press', 'I', ['Chest', 'Triceps'], ['Dumbbells', 'Bench'], 10, 4, '90 sec', 'Chest, triceps, front shoulders',
    ['Lie on a flat bench holding a dumbbell in each hand above your chest.', 'Lower the weights slowly to the sides of your chest, elbows slightly tucked.', 'Press them back up until your arms are straight and the dumbbells nearly meet.'],
    ['Plant your feet and keep your shoulder blades pulled together on the bench.', 'Choose a weight you can lower under control for every rep.']],
  ['Dumbbell Fly', 'I', ['Chest'], ['Dumbbells', 'Bench'], 12, 3, '60 sec', 'Chest, front shoulders',
    ['Lie on a bench with the dumbbells above your chest, palms facing each other.', 'With a soft bend in the elbows, open your arms in a wide arc until you feel a stretch across the chest.', 'Bring the weights back together along the same arc.'],
    ['Think of hugging a big tree; the elbows stay slightly bent throughout.', 'Use lighter weights than for pressing.']],
  ['Barbell Bench Press', 'A', ['Chest', 'Triceps'], ['Barbell', 'Bench'], 6, 5, '2 min', 'Chest, triceps, shoulders',
    ['Lie under the bar with your eyes below it and grip it a little wider than your shoulders.', 'Unrack, lower the bar to the middle of your chest with control.', 'Drive it back up over your shoulders, keeping your feet planted.'],
    ['Always use a spotter or safety pins for heavy sets.', 'Keep your wrists stacked over your elbows.']],
  ['Band Chest Press', 'B', ['Chest'], ['Resistance Band'], 15, 3, '45 sec', 'Chest, triceps',
    ['Anchor a band behind you at chest height and hold one end in each hand.', 'Step forward until the band is tight, elbows bent at your sides.', 'Press your hands forward until your arms are straight, then return slowly.'],
    ['Stand in a split stance for balance.', 'Pause for a second with your arms extended.']],
  ['Pull-Up', 'A', ['Back', 'Biceps'], ['Pull-up Bar'], 6, 4, '2 min', 'Upper back, lats, biceps',
    ['Hang from the bar with your palms facing away, hands a little wider than your shoulders.', 'Pull your chest towards the bar by driving your elbows down.', 'Lower yourself until your arms are straight again.'],
    ['Avoid swinging: start every rep from a still hang.', 'Use a band looped over the bar for help if you cannot do full reps yet.']],
  ['Chin-Up', 'I', ['Biceps', 'Back'], ['Pull-up Bar'], 6, 3, '90 sec', 'Biceps, lats, middle back',
    ['Grip the bar with your palms facing you, hands shoulder-width apart.', 'Pull until your chin clears the bar.', 'Lower yourself slowly to a full hang.'],
    ['Keep your ribs down and your legs still.', 'Slow lowering builds strength for your first full rep.']],
  ['Bent-Over Dumbbell Row', 'I', ['Back', 'Biceps'], ['Dumbbells'], 10, 4, '75 sec', 'Lats, middle back, rear shoulders',
    ['Hold a dumbbell in each hand and hinge at the hips until your torso is nearly parallel to the floor.', 'Pull the weights towards your hips, squeezing your shoulder blades together.', 'Lower them until your arms are straight.'],
    ['Keep a flat back and a slight bend in your knees.', 'Lead with your elbows, not your hands.']],
  ['One-Arm Dumbbell Row', 'B', ['Back'], ['Dumbbells', 'Bench'], 12, 3, '60 sec', 'Lats, middle back, biceps',
    ['Place one knee and one hand on a bench, the other foot on the floor.', 'Let the dumbbell hang below your shoulder.', 'Row it up to your hip, pause, and lower it again.'],
    ['Do not twist your torso to lift the weight.', 'Finish all reps on one side before switching.']],
  ['Barbell Deadlift', 'A', ['Back', 'Hamstrings', 'Glutes'], ['Barbell'], 5, 5, '2 min', 'Lower back, glutes, hamstrings, upper back',
    ['Stand with your mid-foot under the bar and grip it just outside your legs.', 'Brace your core, flatten your back and push the floor away to stand up with the bar.', 'Hinge at the hips to lower the bar back down along your legs.'],
    ['The bar stays in contact with your legs the whole way.', 'Never round your lower back to reach the bar.']],
  ['Band Pull-Apart', 'B', ['Back', 'Shoulders'], ['Resistance Band'], 15, 3, '30 sec', 'Rear shoulders, upper back',
    ['Hold a light band in front of you at shoulder height with straight arms.', 'Pull the band apart until it touches your chest.', 'Return slowly to the start.'],
    ['Keep your shoulders down, away from your ears.', 'A great warm-up before pressing.']],
  ['Superman Hold', 'B', ['Back', 'Glutes'], ['Bodyweight'], 10, 3, '30 sec', 'Lower back, glutes',
    ['Lie face down with your arms stretched out in front of you.', 'Lift your arms, chest and legs a few centimetres off the floor.', 'Hold for two seconds and lower.'],
    ['Look at the floor to keep your neck neutral.', 'Lift by squeezing your glutes, not by cranking your neck.']],
  ['Kettlebell Swing', 'I', ['Glutes', 'Hamstrings'], ['Kettlebell'], 15, 4, '60 sec', 'Glutes, hamstrings, core, shoulders',
    ['Stand with your feet wider than hips, kettlebell on the floor in front of you.', 'Hike it back between your legs, then snap your hips forward to float it to chest height.', 'Let it fall back into the next hinge.'],
    ['The power comes from the hips; the arms only guide the bell.', 'Stand tall at the top: squeeze glutes, brace abs.']],
  ['Overhead Dumbbell Press', 'I', ['Shoulders', 'Triceps'], ['Dumbbells'], 10, 4, '75 sec', 'Shoulders, triceps, upper chest',
    ['Stand holding the dumbbells at shoulder height, palms forward.', 'Press them overhead until your arms are straight.', 'Lower them back to your shoulders with control.'],
    ['Brace your core so your lower back does not arch.', 'Press slightly back so the weights end over your ears.']],
  ['Lateral Raise', 'B', ['Shoulders'], ['Dumbbells'], 12, 3, '45 sec', 'Side shoulders',
    ['Stand with a light dumbbell in each hand at your sides.', 'Raise your arms out to the sides until they reach shoulder height.', 'Lower them slowly.'],
    ['Lead with your elbows and keep a soft bend in them.', 'If you have to swing, the weight is too heavy.']],
  ['Pike Push-Up', 'I', ['Shoulders', 'Triceps'], ['Bodyweight'], 8, 3, '75 sec', 'Shoulders, triceps',
    ['Start in a push-up position and walk your feet in until your hips point at the ceiling.', 'Bend your elbows to lower the top of your head towards the floor.', 'Press back up to the inverted V.'],
    ['Keep your weight over your hands.', 'Raise your feet on a bench for a harder version.']],
  ['Band Shoulder Press', 'B', ['Shoulders'], ['Resistance Band'], 12, 3, '45 sec', 'Shoulders, triceps',
    ['Stand on the middle of a band and hold one end in each hand at shoulder height.', 'Press your hands overhead.', 'Lower them back slowly against the pull of the band.'],
    ['Stand with your feet wider for more tension.', 'Keep your wrists straight.']],
  ['Kettlebell Halo', 'I', ['Shoulders', 'Abs'], ['Kettlebell'], 8, 3, '45 sec', 'Shoulders, upper back, core',
    ['Hold a light kettlebell upside down by the horns at chest height.', 'Circle it around your head, keeping it close.', 'Reverse the direction after every rep.'],
    ['Keep your ribs down and your hips still.', 'Move slowly; this is mobility as much as strength.']],
  ['Dumbbell Biceps Curl', 'B', ['Biceps'], ['Dumbbells'], 12, 3, '45 sec', 'Biceps, forearms',
    ['Stand with the dumbbells at your sides, palms facing forward.', 'Curl the weights to your shoulders, keeping your elbows by your ribs.', 'Lower them all the way down.'],
    ['No swinging: your upper arms stay still.', 'Squeeze at the top for a second.']],
  ['Hammer Curl', 'B', ['Biceps'], ['Dumbbells'], 12, 3, '45 sec', 'Biceps, brachialis, forearms',
    ['Hold the dumbbells at your sides with your palms facing each other.', 'Curl them up without turning your wrists.', 'Lower slowly.'],
    ['Alternate arms if you find it hard to keep your body still.', 'Good for grip strength too.']],
  ['Barbell Curl', 'I', ['Biceps'], ['Barbell'], 10, 3, '60 sec', 'Biceps, forearms',
    ['Hold a barbell with an underhand grip, hands shoulder-width apart.', 'Curl the bar to your upper chest.', 'Lower it under control until your arms are straight.'],
    ['Keep your shoulders back and your elbows pinned.', 'Use an EZ bar if your wrists complain.']],
  ['Band Curl', 'B', ['Biceps'], ['Resistance Band'], 15, 3, '30 sec', 'Biceps',
    ['Stand on the band with both feet and hold the ends, palms up.', 'Curl your hands towards your shoulders.', 'Return slowly.'],
    ['Tension rises as you curl, so move steadily through the top.', 'Shorten the band for more resistance.']],
  ['Bench Dip', 'B', ['Triceps'], ['Bench'], 12, 3, '45 sec', 'Triceps, front shoulders',
    ['Sit on the edge of a bench, hands beside your hips, and slide your hips off.', 'Bend your elbows to lower your hips until your upper arms are parallel to the floor.', 'Push back up.'],
    ['Keep your back close to the bench.', 'Bend your knees to make it easier, straighten your legs to make it harder.']],
  ['Overhead Triceps Extension', 'I', ['Triceps'], ['Dumbbells'], 12, 3, '45 sec', 'Triceps',
    ['Hold one dumbbell with both hands above your head.', 'Bend your elbows to lower it behind your head.', 'Straighten your arms to lift it again.'],
    ['Keep your elbows pointing forward, not out.', 'Brace your abs to protect your lower back.']],
  ['Skull Crusher', 'A', ['Triceps'], ['Barbell', 'Bench'], 10, 3, '75 sec', 'Triceps',
    ['Lie on a bench holding a barbell above your chest with a narrow grip.', 'Bend only your elbows to lower the bar towards your forehead.', 'Extend your arms back to the start.'],
    ['Lower slowly and keep full control near your head.', 'Let the bar travel slightly behind your head for a bigger stretch.']],
  ['Band Triceps Pushdown', 'B', ['Triceps'], ['Resistance Band'], 15, 3, '30 sec', 'Triceps',
    ['Anchor a band high and hold it with your elbows bent at your sides.', 'Push your hands down until your arms are straight.', 'Let them rise back slowly.'],
    ['Your elbows are the hinge: they do not move forward or back.', 'Pause at the bottom.']],
  ['Plank', 'B', ['Abs'], ['Bodyweight'], 30, 3, '30 sec', 'Deep core, shoulders, glutes',
    ['Rest on your forearms and toes with your elbows under your shoulders.', 'Make one straight line from your head to your heels.', 'Hold the position and breathe steadily; the count is seconds.'],
    ['Squeeze your glutes and pull your belly button in.', 'Stop when your hips start to sag.']],
  ['Crunch', 'B', ['Abs'], ['Bodyweight'], 15, 3, '30 sec', 'Upper abs',
    ['Lie on your back with your knees bent and your hands lightly behind your head.', 'Curl your shoulders off the floor by tightening your abs.', 'Lower back down slowly.'],
    ['Do not pull on your neck.', 'Breathe out as you curl up.']],
  ['Bicycle Crunch', 'I', ['Abs'], ['Bodyweight'], 20, 3, '30 sec', 'Obliques, abs',
    ['Lie on your back with your hands behind your head and your legs raised.', 'Bring one elbow towards the opposite knee while straightening the other leg.', 'Switch sides in a smooth pedalling motion.'],
    ['Go slowly: the twist is what matters.', 'Keep your lower back pressed into the floor.']],
  ['Hanging Knee Raise', 'A', ['Abs'], ['Pull-up Bar'], 10, 3, '60 sec', 'Lower abs, hip flexors, grip',
    ['Hang from a bar with straight arms.', 'Raise your knees towards your chest by curling your pelvis.', 'Lower your legs with control.'],
    ['Avoid swinging between reps.', 'Straight legs make it much harder.']],
  ['Stability Ball Crunch', 'I', ['Abs'], ['Stability Ball'], 15, 3, '45 sec', 'Abs',
    ['Sit on the ball and walk your feet forward until your lower back rests on it.', 'Curl your upper body up, tightening your abs.', 'Lean back over the ball to stretch.'],
    ['Keep your feet wide for balance.', 'The ball lets you move through a bigger range than the floor.']],
  ['Mountain Climber', 'I', ['Abs', 'Quadriceps'], ['Bodyweight'], 20, 3, '45 sec', 'Core, hip flexors, shoulders',
    ['Start in a high plank with your hands under your shoulders.', 'Drive one knee towards your chest, then switch legs quickly.', 'Keep alternating at a brisk pace.'],
    ['Keep your hips level with your shoulders.', 'Count each leg as one rep.']],
  ['Russian Twist', 'I', ['Abs'], ['Kettlebell'], 16, 3, '45 sec', 'Obliques, abs',
    ['Sit with your knees bent and lean back slightly, holding a light kettlebell.', 'Rotate to bring the bell beside one hip, then the other.', 'Keep your chest lifted throughout.'],
    ['Lift your feet for a harder version.', 'Turn your shoulders, not just your arms.']],
  ['Dead Bug', 'B', ['Abs'], ['Bodyweight'], 12, 3, '30 sec', 'Deep core',
    ['Lie on your back with your arms up and your knees bent over your hips.', 'Lower one arm and the opposite leg towards the floor.', 'Return and switch sides.'],
    ['Your lower back stays glued to the floor.', 'Breathe out as you reach.']],
  ['Bodyweight Squat', 'B', ['Quadriceps', 'Glutes'], ['Bodyweight'], 15, 3, '45 sec', 'Quadriceps, glutes, hamstrings',
    ['Stand with your feet shoulder-width apart, toes turned out slightly.', 'Sit your hips back and down until your thighs are parallel to the floor.', 'Drive through your heels to stand.'],
    ['Keep your chest up and your knees tracking over your toes.', 'Hold your arms in front for balance.']],
  ['Goblet Squat', 'I', ['Quadriceps', 'Glutes'], ['Kettlebell'], 12, 4, '75 sec', 'Quadriceps, glutes, core',
    ['Hold a kettlebell by the horns against your chest.', 'Squat down between your knees, keeping your torso upright.', 'Stand back up, squeezing your glutes.'],
    ['Let your elbows brush the inside of your knees at the bottom.', 'A dumbbell held vertically works just as well.']],
  ['Barbell Back Squat', 'A', ['Quadriceps', 'Glutes'], ['Barbell'], 6, 5, '2 min', 'Quadriceps, glutes, lower back',
    ['Rest the bar on your upper back and step out of the rack.', 'Brace and squat until your hips are just below your knees.', 'Drive up, keeping the bar over your mid-foot.'],
    ['Squat inside a rack with safety bars set.', 'Take a big breath before each rep.']],
  ['Walking Lunge', 'I', ['Quadriceps', 'Glutes'], ['Dumbbells'], 12, 3, '60 sec', 'Quadriceps, glutes, hamstrings',
    ['Hold a dumbbell in each hand and take a long step forward.', 'Lower your back knee towards the floor.', 'Push off and bring the back foot through into the next step.'],
    ['Keep your front knee over your ankle.', 'Count each leg as one rep.']],
  ['Reverse Lunge', 'B', ['Quadriceps', 'Glutes'], ['Bodyweight'], 10, 3, '45 sec', 'Quadriceps, glutes',
    ['Stand tall and step one foot back.', 'Lower until both knees are bent at about 90 degrees.', 'Press through the front heel to return.'],
    ['Stepping back is easier on the knees than stepping forward.', 'Hold onto a wall if balance is tricky.']],
  ['Bulgarian Split Squat', 'A', ['Quadriceps', 'Glutes'], ['Dumbbells', 'Bench'], 10, 3, '75 sec', 'Quadriceps, glutes',
    ['Stand a stride in front of a bench and rest your back foot on it.', 'Lower your back knee towards the floor.', 'Drive up through your front foot.'],
    ['Lean slightly forward to load the glutes more.', 'Start without weights to find your balance.']],
  ['Wall Sit', 'B', ['Quadriceps'], ['Bodyweight'], 30, 3, '45 sec', 'Quadriceps',
    ['Lean your back against a wall and slide down until your knees are bent at 90 degrees.', 'Keep your feet flat and your back against the wall.', 'Hold the position; the count is seconds.'],
    ['Do not rest your hands on your thighs.', 'Breathe calmly throughout the hold.']],
  ['Jump Squat', 'A', ['Quadriceps', 'Calves'], ['Bodyweight'], 12, 3, '60 sec', 'Quadriceps, glutes, calves',
    ['Lower into a squat.', 'Jump up explosively, reaching your arms overhead.', 'Land softly and sink straight into the next squat.'],
    ['Land on the balls of your feet and roll through to the heels.', 'Quality over speed: stop when landings get loud.']],
  ['Glute Bridge', 'B', ['Glutes', 'Hamstrings'], ['Bodyweight'], 15, 3, '30 sec', 'Glutes, hamstrings',
    ['Lie on your back with your knees bent and your feet flat.', 'Push through your heels to lift your hips.', 'Squeeze your glutes at the top, then lower.'],
    ['Do not arch your lower back at the top.', 'Place a dumbbell on your hips to add load.']],
  ['Hip Thrust', 'I', ['Glutes'], ['Barbell', 'Bench'], 10, 4, '90 sec', 'Glutes, hamstrings',
    ['Sit with your upper back against a bench and a padded bar across your hips.', 'Drive your hips up until your body is flat from shoulders to knees.', 'Lower with control.'],
    ['Tuck your chin and keep your ribs down.', 'Your shins should be vertical at the top.']],
  ['Band Side Walk', 'B', ['Glutes'], ['Resistance Band'], 12, 3, '30 sec', 'Side glutes, hips',
    ['Place a mini band around your legs just above your knees.', 'Bend your knees slightly and step sideways.', 'Take the set in one direction, then come back.'],
    ['Keep tension in the band at all times.', 'Do not let your knees cave in.']],
  ['Romanian Deadlift', 'I', ['Hamstrings', 'Glutes'], ['Dumbbells'], 10, 4, '75 sec', 'Hamstrings, glutes, lower back',
    ['Stand with dumbbells in front of your thighs.', 'Push your hips back and slide the weights down your legs, knees soft.', 'Stand up by driving your hips forward.'],
    ['Stop when you feel a strong stretch in your hamstrings.', 'Keep your back flat and your neck long.']],
  ['Stability Ball Hamstring Curl', 'I', ['Hamstrings'], ['Stability Ball'], 12, 3, '60 sec', 'Hamstrings, glutes',
    ['Lie on your back with your heels on the ball and your hips lifted.', 'Pull the ball towards you by bending your knees.', 'Roll it back out without dropping your hips.'],
    ['Press your arms into the floor for balance.', 'Try one leg at a time when two is easy.']],
  ['Single-Leg Deadlift', 'A', ['Hamstrings', 'Glutes'], ['Kettlebell'], 8, 3, '60 sec', 'Hamstrings, glutes, balance',
    ['Hold a kettlebell in one hand and stand on the opposite leg.', 'Hinge forward while your free leg rises behind you.', 'Return to standing.'],
    ['Keep your hips square to the floor.', 'Look at a fixed point to stay balanced.']],
  ['Standing Calf Raise', 'B', ['Calves'], ['Bodyweight'], 20, 3, '30 sec', 'Calves',
    ['Stand with the balls of your feet on a step, heels hanging off.', 'Rise onto your toes as high as you can.', 'Lower your heels below the step.'],
    ['Pause at the top and bottom of each rep.', 'Hold a dumbbell to add load.']],
  ['Seated Dumbbell Calf Raise', 'I', ['Calves'], ['Dumbbells', 'Bench'], 15, 3, '30 sec', 'Calves (soleus)',
    ['Sit on a bench with dumbbells resting on your knees.', 'Lift your heels as high as possible.', 'Lower them slowly.'],
    ['Place the balls of your feet on a plate for extra range.', 'Move slowly; calves respond to time under tension.']],
  ['Jumping Jack', 'B', ['Calves', 'Shoulders'], ['Bodyweight'], 30, 3, '30 sec', 'Whole body, calves, shoulders',
    ['Stand with your feet together and your arms at your sides.', 'Jump your feet apart while raising your arms overhead.', 'Jump back to the start.'],
    ['Stay light on your feet.', 'Step out instead of jumping for a low-impact version.']],
  ['Burpee', 'A', ['Quadriceps', 'Chest'], ['Bodyweight'], 10, 4, '60 sec', 'Whole body',
    ['Squat down and place your hands on the floor.', 'Jump your feet back into a plank and do a push-up.', 'Jump your feet in and leap up with your arms overhead.'],
    ['Keep a pace you can hold for the whole set.', 'Leave out the push-up to make it easier.']],
  ['Kettlebell Clean and Press', 'A', ['Shoulders', 'Glutes'], ['Kettlebell'], 8, 4, '90 sec', 'Shoulders, glutes, back, core',
    ['Swing the kettlebell back and pull it up so it lands softly on your forearm at shoulder height.', 'Press it straight overhead.', 'Lower it back to the rack and then to the floor.'],
    ['Keep the bell close so it does not bang your wrist.', 'Do all reps on one side, then switch.']],
  ['Stability Ball Pike', 'A', ['Abs', 'Shoulders'], ['Stability Ball'], 10, 3, '60 sec', 'Abs, shoulders',
    ['Start in a push-up position with your shins on the ball.', 'Lift your hips towards the ceiling, rolling the ball to your toes.', 'Lower back to the plank.'],
    ['Keep your legs straight.', 'Master the ball knee tuck first.']],
  ['Cat-Cow Stretch', 'B', ['Back', 'Abs'], ['Bodyweight'], 10, 2, '15 sec', 'Spine, lower back',
    ['Kneel on all fours with your hands under your shoulders.', 'Round your back towards the ceiling as you breathe out.', 'Let your belly drop and lift your chest as you breathe in.'],
    ['Move with your breath.', 'A gentle way to start and end any session.']],
  ['World\'s Greatest Stretch', 'I', ['Hamstrings', 'Glutes'], ['Bodyweight'], 6, 2, '15 sec', 'Hips, hamstrings, upper back',
    ['Step into a long lunge and place both hands on the floor inside your front foot.', 'Rotate, reaching the inside arm to the ceiling.', 'Return the hand and straighten the front leg to stretch the hamstring.'],
    ['Count each side as one rep.', 'Breathe slowly in each position.']],
  ['Band Good Morning', 'B', ['Hamstrings', 'Back'], ['Resistance Band'], 12, 3, '45 sec', 'Hamstrings, lower back',
    ['Stand on a band and loop the other end behind your neck.', 'Hinge forward at the hips with a flat back.', 'Stand up against the pull of the band.'],
    ['Keep a soft bend in your knees.', 'Move from the hips, not the spine.']],
];

/**
 * Steps become a numbered list, as their order matters. The text is put between the tags without
 * escaping, so a row may contain markup, and a literal < or & has to be written as an HTML entity
 * in the row itself. The items are joined with an empty string, because the commas of a plain
 * array conversion would show up between them.
 */
const html = (steps) => `<ol>${steps.map((s) => `<li>${s}</li>`).join('')}</ol>`;
/**
 * Tips have no order, so they get bullets instead of numbers. The same rule holds as for the
 * steps: what stands in the row goes into the page markup as it is. An empty list would still give
 * an empty <ul></ul> and not an empty string.
 */
const tipsHtml = (tips) => `<ul>${tips.map((s) => `<li>${s}</li>`).join('')}</ul>`;

/**
 * Turns each row into a record by position, so a value left out of a row moves all later ones into
 * the wrong field. Two columns are easily confused: `muscles` holds the group titles and ends up
 * as ids in `bodyparts`, while `text` is the free wording and ends up in the field called
 * `muscles`. Ids follow the row order, from 1 for Push-Up to 59 for Band Good Morning. Programmes
 * store these ids, so a row added in the middle renumbers the later exercises; the programmes are
 * rebuilt in the same run and follow along.
 */
const exercises = X.map(([title, level, muscles, equip, reps, sets, rest, text, steps, tips], i) => ({
  id: i + 1,
  title,
  level: L[level],
  bodyparts: muscles.map((m) => M[m]),
  equipments: equip.map((e) => E[e]),
  muscles: text,
  reps,
  sets,
  rest,
  instructions: `<p>${title} works the ${text.toLowerCase()}.</p>${html(steps)}`,
  tips: tipsHtml(tips),
}));

// title, goal, level, price, rate, muscle focus, equipment allowed, rest days (1-based)
// prettier-ignore
const P = [
  ['First Steps Full Body', 'Lose Weight', 'Beginner', 'free', 1, ['Quadriceps', 'Chest', 'Abs', 'Glutes'], ['Bodyweight'], [3, 7], ['*']],
  ['Home Fat Burner', 'Lose Weight', 'Beginner', 'free', 1, ['Quadriceps', 'Abs', 'Calves'], ['Bodyweight'], [4, 7], []],
  ['Core Foundations', 'Stay Flexible', 'Beginner', 'free', 0, ['Abs', 'Back'], ['Bodyweight', 'Stability Ball'], [3, 6, 7], ['*']],
  ['Desk Worker Reset', 'Stay Flexible', 'Beginner', 'free', 0, ['Back', 'Hamstrings', 'Glutes'], ['Bodyweight', 'Resistance Band'], [2, 4, 7], ['demo@kelvo.app']],
  ['Band Strength Starter', 'Get Stronger', 'Beginner', 'free', 1, ['Chest', 'Back', 'Shoulders', 'Biceps', 'Triceps'], ['Resistance Band'], [3, 7], []],
  ['Dumbbell Basics', 'Build Muscle', 'Beginner', 'premium', 1, ['Chest', 'Back', 'Shoulders', 'Biceps'], ['Dumbbells', 'Bench'], [3, 6, 7], ['demo@kelvo.app']],
  ['Lean Legs in Seven Days', 'Lose Weight', 'Intermediate', 'premium', 2, ['Quadriceps', 'Glutes', 'Hamstrings', 'Calves'], ['Bodyweight', 'Dumbbells', 'Kettlebell'], [4, 7], []],
  ['Kettlebell Conditioning', 'Improve Endurance', 'Intermediate', 'premium', 2, ['Glutes', 'Shoulders', 'Abs', 'Hamstrings'], ['Kettlebell'], [3, 7], ['demo@kelvo.app']],
  ['Upper Body Builder', 'Build Muscle', 'Intermediate', 'free', 2, ['Chest', 'Back', 'Shoulders', 'Triceps', 'Biceps'], ['Dumbbells', 'Bench', 'Pull-up Bar'], [3, 5, 7], []],
  ['Sculpted Arms', 'Build Muscle', 'Intermediate', 'premium', 2, ['Biceps', 'Triceps'], ['Dumbbells', 'Barbell', 'Resistance Band', 'Bench'], [3, 7], []],
  ['Strong Back, Tall Posture', 'Get Stronger', 'Intermediate', 'free', 2, ['Back', 'Shoulders'], ['Dumbbells', 'Resistance Band', 'Pull-up Bar', 'Bodyweight'], [4, 7], []],
  ['Glute Focus', 'Build Muscle', 'Intermediate', 'premium', 2, ['Glutes', 'Hamstrings'], ['Barbell', 'Bench', 'Resistance Band', 'Bodyweight', 'Kettlebell'], [3, 6, 7], ['*']],
  ['Cardio Circuit', 'Improve Endurance', 'Intermediate', 'free', 2, ['Quadriceps', 'Calves', 'Abs', 'Chest'], ['Bodyweight'], [4, 7], []],
  ['Six-Pack Week', 'Lose Weight', 'Intermediate', 'premium', 2, ['Abs'], ['Bodyweight', 'Stability Ball', 'Kettlebell', 'Pull-up Bar'], [4, 7], []],
  ['Mobility Flow', 'Stay Flexible', 'Intermediate', 'free', 1, ['Hamstrings', 'Back', 'Glutes', 'Shoulders'], ['Bodyweight', 'Kettlebell', 'Resistance Band'], [3, 5, 7], []],
  ['Barbell Power', 'Get Stronger', 'Advanced', 'premium', 3, ['Quadriceps', 'Back', 'Chest', 'Glutes'], ['Barbell', 'Bench'], [3, 5, 7], []],
  ['Calisthenics Challenge', 'Get Stronger', 'Advanced', 'free', 3, ['Chest', 'Back', 'Triceps', 'Abs', 'Shoulders'], ['Bodyweight', 'Pull-up Bar'], [4, 7], []],
  ['Athlete Endurance', 'Improve Endurance', 'Advanced', 'premium', 3, ['Quadriceps', 'Calves', 'Glutes', 'Abs'], ['Bodyweight', 'Kettlebell'], [4, 7], []],
  ['Mass Builder', 'Build Muscle', 'Advanced', 'premium', 3, ['Chest', 'Back', 'Quadriceps', 'Shoulders', 'Triceps', 'Biceps'], ['Barbell', 'Dumbbells', 'Bench'], [4, 7], []],
  ['HIIT Shred', 'Lose Weight', 'Advanced', 'premium', 3, ['Quadriceps', 'Chest', 'Abs', 'Calves', 'Shoulders'], ['Bodyweight', 'Kettlebell'], [3, 7], []],
  ['Lower Body Strength', 'Get Stronger', 'Advanced', 'free', 3, ['Quadriceps', 'Hamstrings', 'Glutes'], ['Barbell', 'Dumbbells', 'Bench', 'Kettlebell'], [3, 5, 7], []],
  ['Total Body Tone', 'Lose Weight', 'Intermediate', 'free', 2, ['Glutes', 'Chest', 'Back', 'Abs'], ['Dumbbells', 'Bodyweight'], [3, 7], []],
  ['Endurance Base', 'Improve Endurance', 'Beginner', 'free', 1, ['Quadriceps', 'Calves', 'Abs'], ['Bodyweight'], [2, 5, 7], []],
];

/**
 * Weeks and minutes per day for each level, looked up by the full level title. Both are display
 * text, joined later into one string, and play no part in composing the days: the seven days built
 * below stay seven, whether the text says 4 weeks or 8. A level without an entry here would make
 * the destructuring in the programme loop throw.
 */
const durations = {
  Beginner: ['4 weeks', '20 min a day'],
  Intermediate: ['6 weeks', '35 min a day'],
  Advanced: ['8 weeks', '50 min a day'],
};

/**
 * Composes each programme from its row: pick the exercises that fit, decide how many a day gets,
 * then deal them out over seven days. There is no randomness and no clock, so the same tables give
 * the same programmes in every run. The row index sets both the id and the place in the pool where
 * dealing starts, so moving a row changes the days of that programme as well as its number. This
 * must stay below `exercises`, which it filters and whose ids it stores.
 */
const workouts = P.map(([title, goal, level, price, rate, focus, equip, restDays, owners], i) => {
  // Ids count from 1, so 'Beginner' is 1 and 'Advanced' is 3. A misspelled level gives 0, below
  // the level of each exercise, so the pool comes out empty and the check on its size stops the
  // run.
  const lvl = levels.indexOf(level) + 1;
  // An exercise fits when three tests hold: it is not harder than the programme, all the equipment
  // it needs is allowed, and it trains at least one of the focus groups. 'Total Body Tone' allows
  // dumbbells and bodyweight, so Dumbbell Bench Press is left out for its bench although the chest
  // is in focus. Push-Up is taken for the chest although its triceps are not in focus. Ids are
  // turned back into titles with - 1, the reverse of the + 1 used when they were made. The pool
  // keeps the order of the exercise table, and the dealing below depends on that order.
  const pool = exercises.filter(
    (e) =>
      e.level <= lvl &&
      e.equipments.every((q) => equip.includes(equipments[q - 1])) &&
      e.bodyparts.some((b) => focus.includes(bodyparts[b - 1])),
  );
  // Four is the least a pool may hold, and 'Kettlebell Conditioning' has exactly four: Kettlebell
  // Swing, Kettlebell Halo, Russian Twist and Goblet Squat. Raising the level of one of them, or
  // giving it a second piece of equipment, therefore stops the build here. The error comes before
  // the file is written, so the previous catalogue.json stays as it was.
  if (pool.length < 4) throw new Error(`${title}: only ${pool.length} exercises fit`);
  // Aims at 4, 5 or 6 exercises a day by level, but never more than the pool holds. The limit
  // keeps a day free of repeats: picks follow each other around the pool, and no more picks than
  // entries means that none comes round twice. 'Barbell Power' is Advanced but only five exercises
  // fit it, so its training days have five and not six. 'Kettlebell Conditioning' gets four
  // instead of five for the same reason.
  const perDay = Math.min(pool.length, level === 'Beginner' ? 4 : level === 'Intermediate' ? 5 : 6);
  // 0 for Beginner, 1 for Intermediate and 2 for Advanced. It is added to the exercise's own
  // number of sets less one, so a beginner does one set fewer than the exercise table says, an
  // intermediate the same number and an advanced user one more.
  const setBonus = lvl - 1;
  // Each programme begins three places further on than the row before it, so that neighbours with
  // similar pools do not all open with the same exercise. 'First Steps Full Body' (i = 0) starts
  // with the first entry of its pool, Push-Up. 'Home Fat Burner' (i = 1) starts at place 3 of its
  // nine, which is Bodyweight Squat. The number may exceed the pool's size, since the modulo at
  // the pick brings it back into range.
  let cursor = i * 3;
  const days = [];
  // d counts from 1, like the rest days in the programme table, while the array counts from 0: day
  // d ends up at days[d - 1]. Every pass adds exactly one entry, so `days` has seven of them
  // whatever the rest days are.
  for (let d = 1; d <= 7; d++) {
    // A rest day is stored as an empty list and not left out, because a day is known only by its
    // position: without the entry for day 3, the exercises of day 4 would move up into its place.
    // The cursor does not move on a rest day, so dealing goes on afterwards with the exercise that
    // was due next.
    if (restDays.includes(d)) {
      days.push([]);
      continue;
    }
    const day = [];
    // k counts turns and not exercises added. A turn that adds nothing is not made up for, so
    // perDay is the upper limit for a day, and the loop ends after that many turns in each case.
    for (let k = 0; k < perDay; k++) {
      // The cursor runs on from day to day, so the whole pool is used before anything returns.
      // 'First Steps Full Body' has ten exercises and four a day: day 1 takes places 0 to 3, day 2
      // takes 4 to 7, day 3 is rest, and day 4 takes 8 and 9 and then wraps round to 0 and 1. In
      // exercises, day 4 is Glute Bridge, Cat-Cow Stretch, Push-Up and Superman Hold. Resetting
      // the cursor for each day would make all training days the same.
      const e = pool[cursor++ % pool.length];
      // Keeps an exercise from standing twice in one day. The cursor has already moved on by this
      // point, so a skipped pick is passed over and is not tried again on the next turn.
      if (day.some((x) => x.exercise === e.id)) continue;
      // Repetitions are taken over unchanged; only the sets follow the level, held between 2 and
      // 6. Push-Up has 3 sets in the table, which makes 2 for Beginner, 3 for Intermediate and 4
      // for Advanced. Cat-Cow Stretch has 2, which would fall to 1 for a beginner and is lifted
      // back to 2. Barbell Deadlift has 5 and reaches the upper limit exactly in an Advanced
      // programme: 5 - 1 + 2 = 6. Only the exercise's id is stored, so its title and instructions
      // stay in one place.
      day.push({ exercise: e.id, reps: e.reps, sets: Math.min(6, Math.max(2, e.sets - 1 + setBonus)) });
    }
    days.push(day);
  }
  // `perDayText` is the wording for minutes, such as '20 min a day'; it has nothing to do with
  // `perDay`, the number of exercises dealt to a day.
  const [weeks, perDayText] = durations[level];
  // Level and goal go out as ids, while price, rate and owners are copied from the row untouched.
  // 'Barbell Power', the 16th row, becomes id 16 with level 3, goal 3 and the duration '8 weeks ·
  // 50 min a day'. The exercises' ids sit inside `days`, so this record is readable only together
  // with the exercise list of the same build.
  return {
    id: i + 1,
    title,
    duration: `${weeks} · ${perDayText}`,
    rate,
    level: lvl,
    goal: goals.indexOf(goal) + 1,
    price,
    owners,
    days,
  };
});

/**
 * Kept apart from the goals, levels and tags: each of these lists numbers its own titles from 1,
 * so category 1 is 'Breakfast' while tag 1 is 'Fitness'. The recipe table refers to the titles by
 * their exact spelling, and a misspelled one becomes category 0 without an error. Recipes need not
 * be grouped by category: Cottage Cheese Breakfast Bowl is the last row, with id 20, and still
 * gets category 1.
 */
const dietCategories = ['Breakfast', 'Lunch', 'Dinner', 'Snacks', 'Smoothies'];

// title, category, kcal, protein, fat, carbs, servings, time, price, owners, summary, ingredients, steps
// prettier-ignore
const D = [
  ['Overnight Oats with Berries', 'Breakfast', 380, 14, 9, 58, 1, '5 min + overnight', 'free', ['*'],
    'Creamy oats that soak while you sleep, topped with fresh berries for a breakfast that is ready the moment you are.',
    ['50 g rolled oats', '150 ml milk or oat drink', '2 tbsp plain yoghurt', '1 tsp chia seeds', '80 g mixed berries', '1 tsp honey'],
    ['Stir the oats, milk, yoghurt and chia seeds together in a jar.', 'Cover and chill overnight.', 'In the morning top with the berries and a drizzle of honey.']],
  ['Spinach and Feta Omelette', 'Breakfast', 320, 24, 22, 5, 1, '10 min', 'free', [],
    'A quick, protein-rich omelette folded around wilted spinach and salty feta.',
    ['3 eggs', 'A handful of baby spinach', '30 g feta cheese', '1 tsp olive oil', 'Black pepper'],
    ['Beat the eggs with a pinch of pepper.', 'Wilt the spinach in the oil over medium heat, then pour in the eggs.', 'When nearly set, crumble over the feta, fold and serve.']],
  ['Banana Protein Pancakes', 'Breakfast', 410, 28, 10, 52, 2, '15 min', 'premium', ['demo@kelvo.app'],
    'Fluffy pancakes made from banana, eggs and oats, with no added sugar.',
    ['2 ripe bananas', '2 eggs', '60 g oat flour', '1 scoop vanilla protein powder', '1 tsp baking powder', 'Greek yoghurt to serve'],
    ['Mash the bananas and whisk in the eggs.', 'Stir in the oat flour, protein powder and baking powder.', 'Cook small ladlefuls in a non-stick pan for 2 minutes a side and serve with yoghurt.']],
  ['Avocado Toast with Egg', 'Breakfast', 350, 15, 20, 28, 1, '10 min', 'free', [],
    'Wholegrain toast with smashed avocado, a soft egg and a pinch of chilli.',
    ['1 slice wholegrain bread', '1/2 ripe avocado', '1 egg', 'Lemon juice', 'Chilli flakes', 'Salt'],
    ['Toast the bread and poach or fry the egg.', 'Mash the avocado with lemon juice and a little salt.', 'Spread on the toast, top with the egg and chilli flakes.']],
  ['Chicken Quinoa Bowl', 'Lunch', 520, 42, 16, 48, 2, '25 min', 'free', ['*'],
    'A colourful bowl of grilled chicken, quinoa, crunchy vegetables and a lemon dressing.',
    ['200 g chicken breast', '120 g quinoa', '1 red pepper', '1/2 cucumber', '100 g cherry tomatoes', '2 tbsp olive oil', '1 lemon'],
    ['Cook the quinoa in salted water for 15 minutes and drain.', 'Season and grill the chicken for 6 minutes a side, then slice.', 'Chop the vegetables, whisk the oil with lemon juice and assemble the bowls.']],
  ['Lentil and Vegetable Soup', 'Lunch', 310, 18, 6, 46, 4, '40 min', 'free', [],
    'A hearty, warming soup full of fibre and plant protein; it keeps well for several days.',
    ['200 g red lentils', '1 onion', '2 carrots', '2 celery sticks', '1 tin chopped tomatoes', '1.2 l vegetable stock', '1 tsp ground cumin'],
    ['Soften the chopped onion, carrots and celery in a large pot.', 'Add the cumin, lentils, tomatoes and stock.', 'Simmer for 25 minutes until the lentils collapse, then season.']],
  ['Tuna Nicoise Salad', 'Lunch', 430, 35, 22, 20, 2, '20 min', 'premium', [],
    'A light take on the classic salad with tuna, eggs, green beans and olives.',
    ['2 tins tuna in spring water', '2 eggs', '150 g green beans', '200 g new potatoes', 'A handful of olives', 'Mixed leaves', 'Mustard vinaigrette'],
    ['Boil the potatoes for 12 minutes, adding the beans for the last 4.', 'Boil the eggs for 8 minutes, cool and halve.', 'Arrange everything over the leaves and dress.']],
  ['Turkey Lettuce Wraps', 'Lunch', 290, 30, 12, 14, 2, '15 min', 'free', ['demo@kelvo.app'],
    'Crisp lettuce cups filled with gingery turkey mince: all the flavour of a wrap with fewer carbs.',
    ['300 g turkey mince', '1 garlic clove', '1 thumb ginger', '2 tbsp soy sauce', '1 carrot, grated', '1 little gem lettuce'],
    ['Brown the turkey in a hot pan.', 'Add the grated garlic, ginger and soy sauce and cook for 2 more minutes.', 'Spoon into lettuce leaves and top with the carrot.']],
  ['Baked Salmon with Greens', 'Dinner', 480, 38, 28, 12, 2, '25 min', 'free', [],
    'Oven-baked salmon with lemon and herbs next to garlicky broccoli and green beans.',
    ['2 salmon fillets', '1 head broccoli', '150 g green beans', '1 lemon', '2 garlic cloves', '1 tbsp olive oil', 'Fresh dill'],
    ['Heat the oven to 200 °C.', 'Lay the salmon and vegetables on a tray, add garlic, oil and lemon slices.', 'Bake for 15 to 18 minutes and scatter with dill.']],
  ['Beef and Broccoli Stir-Fry', 'Dinner', 510, 40, 18, 42, 2, '20 min', 'premium', [],
    'Tender strips of beef and broccoli tossed in a glossy garlic and soy sauce, served with rice.',
    ['250 g lean beef steak', '1 head broccoli', '2 garlic cloves', '3 tbsp soy sauce', '1 tsp cornflour', '150 g cooked brown rice'],
    ['Slice the beef thinly and toss with the cornflour.', 'Stir-fry the beef in a very hot pan for 2 minutes and set aside.', 'Stir-fry the broccoli and garlic, return the beef, add the soy sauce and serve over rice.']],
  ['Chickpea Curry', 'Dinner', 450, 16, 14, 62, 4, '35 min', 'free', ['*'],
    'A mild, creamy curry of chickpeas and spinach in a spiced tomato sauce.',
    ['2 tins chickpeas', '1 onion', '2 garlic cloves', '2 tbsp curry paste', '1 tin chopped tomatoes', '200 ml light coconut milk', '100 g spinach'],
    ['Fry the onion and garlic until soft, then stir in the curry paste.', 'Add the tomatoes, coconut milk and drained chickpeas and simmer for 20 minutes.', 'Stir in the spinach until wilted.']],
  ['Stuffed Bell Peppers', 'Dinner', 390, 26, 14, 38, 4, '45 min', 'premium', [],
    'Peppers baked with a filling of lean mince, rice, tomato and herbs.',
    ['4 bell peppers', '300 g lean beef or turkey mince', '120 g cooked rice', '1 tin chopped tomatoes', '1 onion', '50 g grated cheese'],
    ['Heat the oven to 190 °C and halve and seed the peppers.', 'Brown the mince with the onion, add the rice and tomatoes.', 'Fill the peppers, top with cheese and bake for 25 minutes.']],
  ['Greek Yoghurt Parfait', 'Snacks', 240, 18, 6, 28, 1, '5 min', 'free', [],
    'Layers of thick yoghurt, crunchy granola and fruit for a snack that feels like dessert.',
    ['150 g Greek yoghurt', '30 g granola', '1 kiwi', 'A few strawberries'],
    ['Dice the fruit.', 'Layer yoghurt, granola and fruit in a glass.', 'Finish with a spoon of yoghurt on top.']],
  ['Roasted Spiced Chickpeas', 'Snacks', 180, 8, 6, 24, 4, '35 min', 'free', [],
    'Crunchy oven-roasted chickpeas with paprika: a savoury snack to keep in a jar.',
    ['1 tin chickpeas', '1 tbsp olive oil', '1 tsp smoked paprika', '1/2 tsp garlic powder', 'Salt'],
    ['Heat the oven to 200 °C and pat the chickpeas very dry.', 'Toss with oil and spices.', 'Roast for 30 minutes, shaking halfway, and cool before storing.']],
  ['Peanut Butter Energy Bites', 'Snacks', 210, 7, 11, 22, 12, '15 min', 'premium', ['demo@kelvo.app'],
    'No-bake bites of oats, peanut butter and dark chocolate for a quick lift before training.',
    ['100 g rolled oats', '80 g peanut butter', '2 tbsp honey', '30 g dark chocolate chips', '1 tbsp ground flaxseed'],
    ['Mix everything in a bowl.', 'Roll into 12 small balls.', 'Chill for 30 minutes until firm.']],
  ['Green Power Smoothie', 'Smoothies', 260, 8, 7, 42, 1, '5 min', 'free', [],
    'Spinach, banana and mango blended into a bright green smoothie.',
    ['A handful of spinach', '1 banana', '80 g frozen mango', '200 ml almond drink', '1 tsp chia seeds'],
    ['Put everything in a blender.', 'Blend until smooth.', 'Add a splash more drink if it is too thick.']],
  ['Berry Protein Shake', 'Smoothies', 300, 30, 5, 32, 1, '5 min', 'free', [],
    'A thick, fruity shake for after a workout.',
    ['150 g frozen mixed berries', '1 scoop protein powder', '150 g Greek yoghurt', '150 ml milk'],
    ['Blend all the ingredients until smooth.', 'Drink within 30 minutes of training.']],
  ['Tropical Recovery Smoothie', 'Smoothies', 280, 6, 4, 56, 2, '5 min', 'premium', [],
    'Pineapple, coconut water and banana to replace fluids after a long session.',
    ['150 g pineapple chunks', '1 banana', '250 ml coconut water', 'Juice of 1 lime', 'A few ice cubes'],
    ['Blend until smooth.', 'Pour into two glasses and serve cold.']],
  ['Sweet Potato Black Bean Chili', 'Dinner', 420, 17, 8, 70, 4, '50 min', 'free', [],
    'A smoky vegetarian chili with chunks of sweet potato and black beans.',
    ['2 sweet potatoes', '2 tins black beans', '1 onion', '2 tsp chili powder', '1 tsp cumin', '1 tin chopped tomatoes', '500 ml vegetable stock'],
    ['Soften the onion, then add the spices.', 'Add the diced sweet potato, beans, tomatoes and stock.', 'Simmer for 35 minutes until the potato is tender.']],
  ['Cottage Cheese Breakfast Bowl', 'Breakfast', 290, 26, 8, 26, 1, '5 min', 'free', [],
    'Cottage cheese with peach slices, walnuts and cinnamon: protein first thing in the morning.',
    ['200 g cottage cheese', '1 peach', '15 g walnuts', 'A pinch of cinnamon'],
    ['Spoon the cottage cheese into a bowl.', 'Top with the sliced peach and walnuts.', 'Dust with cinnamon.']],
];

/**
 * Bullets for ingredients, which have no order; the cooking steps get a numbered list of their own
 * below. As with the exercises, the text is not escaped, so what a row contains is used as markup.
 */
const list = (items) => `<ul>${items.map((s) => `<li>${s}</li>`).join('')}</ul>`;
/**
 * The four numbers after the category are kcal, protein, fat and carbohydrates, in that order.
 * They are stored as numbers and also written into the description, so both always come from the
 * same row. For the oats the sentence reads 380 kcal, 14 g protein, 9 g fat and 58 g
 * carbohydrates. The values are for one serving and are not multiplied by `servings`: the energy
 * bites stay at 210 kcal although the recipe makes 12. Swapping fat and carbs in a row would raise
 * no error and would change both places.
 */
const diets = D.map(
  ([title, cat, calories, protein, fat, carbs, servings, time, price, owners, summary, ingr, steps], i) => ({
    id: i + 1,
    title,
    category: dietCategories.indexOf(cat) + 1,
    calories,
    servings,
    time,
    protein,
    fat,
    carbs,
    description: `<p>${summary}</p><p>Each serving has about ${calories} kcal, ${protein} g protein, ${fat} g fat and ${carbs} g carbohydrates.</p>`,
    ingredients: list(ingr),
    instructions: `<ol>${steps.map((s) => `<li>${s}</li>`).join('')}</ol>`,
    price,
    owners,
  }),
);

/**
 * Posts name their tag by title and store its place plus one, so 'Nutrition' is 2 and 'Motivation'
 * is 4. Renaming a tag means changing the rows of the post table in the same step, or those posts
 * end up with tag 0.
 */
const tags = ['Fitness', 'Nutrition', 'Wellness', 'Motivation'];

// title, tag, line above the title, featured, days before 2026-12-01, paragraphs
// prettier-ignore
const B = [
  ['How to Warm Up Properly in Ten Minutes', 'Fitness', '4 min read', true, 2,
    ['A good warm-up raises your body temperature, wakes up your joints and tells your nervous system that work is coming.', 'Start with three minutes of easy movement such as marching or skipping, then move each joint through its full range: ankles, hips, spine, shoulders.', 'Finish with a couple of lighter sets of your first exercise. You will feel the difference in your very first working set.']],
  ['Protein: How Much Do You Really Need?', 'Nutrition', '6 min read', true, 5,
    ['Protein repairs the muscle you challenge in training, and most active adults do well on about 1.6 grams per kilogram of body weight a day.', 'Spreading it over three or four meals works better than one large serving at dinner.', 'Eggs, dairy, fish, poultry, legumes and tofu all count. A palm-sized portion per meal is a simple starting point.']],
  ['Why Rest Days Make You Stronger', 'Fitness', '3 min read', true, 9,
    ['Training is the stimulus; rest is when your body adapts. Without it, fatigue builds up faster than fitness.', 'That is why every programme in Kelvo+ includes rest days. Use them for walking, stretching or simply sleeping well.', 'If you feel restless, a gentle mobility session keeps you moving without adding strain.']],
  ['Sleep: The Underrated Training Partner', 'Wellness', '5 min read', false, 12,
    ['Seven to nine hours of sleep supports recovery, appetite control and mood.', 'Keep a steady bedtime, dim the lights an hour before, and keep your phone out of reach.', 'A short walk in daylight in the morning helps set your body clock.']],
  ['Building a Habit That Lasts', 'Motivation', '4 min read', true, 15,
    ['Motivation gets you started; habits keep you going. Tie your workout to something you already do every day, like your morning coffee.', 'Start smaller than you think you should. Ten minutes you actually do beat an hour you skip.', 'Track your sessions and celebrate streaks, not perfection.']],
  ['Hydration for Active People', 'Nutrition', '3 min read', false, 19,
    ['Even mild dehydration can make workouts feel harder.', 'Drink regularly through the day and have a glass of water about an hour before training.', 'In hot weather or long sessions, a pinch of salt or a sports drink helps replace what you sweat out.']],
  ['Stretching Versus Mobility', 'Fitness', '5 min read', false, 23,
    ['Stretching lengthens a muscle while it relaxes; mobility is the control of your joints through their range.', 'Both have a place: dynamic mobility before training, longer stretches after it or on rest days.', 'Try the Mobility Flow programme for a week and notice how your squat feels.']],
  ['Five Quick Healthy Breakfasts', 'Nutrition', '4 min read', false, 27,
    ['A balanced breakfast combines protein, fibre and some healthy fat.', 'Overnight oats, an omelette with greens, yoghurt with fruit and nuts, avocado toast with an egg, or cottage cheese with fruit all take less than ten minutes.', 'You will find recipes for each of them in the Diets section.']],
  ['Mindful Breathing After Exercise', 'Wellness', '3 min read', false, 31,
    ['Two minutes of slow breathing after a workout helps your heart rate settle and shifts your body into recovery.', 'Breathe in through your nose for four counts and out for six.', 'Lie on your back with your legs up a wall to make it even more relaxing.']],
  ['Setting Goals You Will Actually Reach', 'Motivation', '5 min read', false, 36,
    ['Vague goals such as getting fit are hard to act on. Make yours specific, measurable and time-bound.', 'Pair an outcome goal, for example running five kilometres, with process goals like three sessions a week.', 'Review your goals every month and adjust them to your life.']],
  ['Strength Training for Beginners', 'Fitness', '7 min read', true, 41,
    ['You do not need a gym to get stronger. Push-ups, squats, lunges and rows cover most of the body.', 'Learn the movements first, then add reps, sets or weight a little at a time.', 'Two or three full-body sessions a week are plenty to see steady progress.']],
  ['Managing Stress With Movement', 'Wellness', '4 min read', false, 46,
    ['Regular exercise lowers stress hormones and improves sleep.', 'On busy days, a brisk twenty-minute walk counts.', 'Choose activities you enjoy: consistency matters more than intensity.']],
  ['What Counts as a Calorie Deficit?', 'Nutrition', '6 min read', false, 52,
    ['Losing weight comes down to eating a little less energy than you use, kept up over weeks.', 'A gentle deficit of about 300 to 500 kcal a day is sustainable and protects muscle, especially when you keep lifting.', 'The diary in Kelvo+ shows your eaten and burned calories next to your daily budget.']],
  ['Small Wins, Big Changes', 'Motivation', '3 min read', false, 58,
    ['Every workout you finish is a vote for the person you want to become.', 'Write down one small win each day, whether it is an extra rep or an early night.', 'Over a month, the list will surprise you.']],
];

/**
 * A fixed moment and not the current time, so that building again from the same tables gives the
 * same bytes and no difference in the committed file. Months count from 0 in Date.UTC, so 11 is
 * December. UTC also keeps the result independent of the time zone of the machine that runs the
 * build.
 */
const base = Date.UTC(2026, 11, 1, 8, 30);
/**
 * Each post lies its own number of days before the base, and one more hour for each row above it,
 * so that no two rows with the same day count could share a time. The first post is two days back
 * at 08:30 UTC, the second five days back at 07:30. From the tenth row on, the hours reach past
 * midnight: nine hours before 08:30 is 23:30, so that post falls one calendar day earlier than its
 * day count says. The rows run from newest to oldest, and `level` holds the reading time, not a
 * difficulty.
 */
const posts = B.map(([title, tag, line, featured, daysAgo, paragraphs], i) => ({
  id: i + 1,
  title,
  date: new Date(base - daysAgo * 86_400_000 - i * 3_600_000).toISOString(),
  tag: tags.indexOf(tag) + 1,
  level: line,
  featured,
  description: paragraphs.map((p) => `<p>${p}</p>`).join(''),
}));

/**
 * Whole pages as HTML, stored under fixed names and not under numbers, so a key is what a reader
 * has to ask for and renaming one is a change for all who use it. The values enter the catalogue
 * exactly as written here. The policy names places and buttons in the app, such as Download My
 * Data and Delete Account, so its wording has to follow when those change.
 */
const strings = {
  st_aboutus:
    '<h2>About Kelvo+</h2><p>Kelvo+ is your pocket coach for training, eating well and understanding your body. Follow seven-day workout programmes with a guided player, browse the exercise library, cook from our recipe collection, keep a food and activity diary, and track your cycle.</p><p>Every programme, recipe and article is written by our team. We keep adding new content, so check back often.</p><p>Questions or ideas? Write to us at <a href="mailto:hello@kelvo.app">hello@kelvo.app</a>.</p>',
  st_privacypolicy:
    '<h2>Privacy Policy</h2><p>This policy explains what Kelvo+ stores about you and why.</p><h3>What we store</h3><ul><li>Your account: the e-mail address and name you sign up with, managed by our sign-in provider.</li><li>Your personal data: age, height, weight and gender, used to compute your calorie budget and BMI.</li><li>Your diary: the foods and activities you log, with their dates.</li><li>Your cycle data: the symptoms you record, used only to compute your cycle day, predictions and statistics.</li></ul><h3>How we use it</h3><p>We use your data only to show it back to you and to compute the figures in the app. We do not sell your data and we do not share it with advertisers.</p><h3>Your choices</h3><p>You can change your personal data at any time under Profile, Information.</p><p>To take a copy of your data, open Profile and press Download My Data: the app makes one file with your personal data, your food and activity diary and your cycle records, and offers it to save or share.</p><p>To delete your account, open Profile and press Delete Account. After you confirm (and, if asked, enter your password again), your personal data, diary and cycle records are deleted from our server and then your account itself; this cannot be undone. Favourites and app settings kept on this device are removed as well.</p><p>Favourites and app settings stay on your device until then. Questions about your data: <a href="mailto:privacy@kelvo.app">privacy@kelvo.app</a>.</p>',
  st_termsofservice:
    '<h2>Terms of Service</h2><p>By using Kelvo+ you agree to these terms.</p><h3>Health first</h3><p>Kelvo+ offers general fitness and nutrition information. It is not medical advice. Talk to a doctor before starting a new training or diet plan, especially if you are pregnant, injured or have a health condition. Stop any exercise that causes pain.</p><h3>Cycle tracking</h3><p>Cycle predictions are estimates and must not be used as contraception or for medical decisions.</p><h3>Your account</h3><p>Keep your password safe; you are responsible for activity under your account.</p><h3>Content</h3><p>The programmes, recipes and articles in Kelvo+ are ours and are licensed to you for personal use only.</p><h3>Changes</h3><p>We may update these terms; we will tell you in the app when we do.</p>',
};

/**
 * Gathers everything under the keys of the file. The short lists get their ids here, by the same
 * place-plus-one rule that the records above used for their references, so changing it in one spot
 * only would point goals, muscles or tags at the wrong title. JSON.stringify writes the keys in
 * the order given here, which keeps the differences between two builds limited to what really
 * changed in the tables.
 */
const catalogue = {
  goals: goals.map((title, i) => ({ id: i + 1, title })),
  levels: levels.map((title, i) => ({ id: i + 1, title })),
  bodyparts: bodyparts.map((title, i) => ({ id: i + 1, title })),
  equipments: equipments.map((title, i) => ({ id: i + 1, title })),
  exercises,
  workouts,
  dietCategories: dietCategories.map((title, i) => ({ id: i + 1, title })),
  diets,
  tags: tags.map((title, i) => ({ id: i + 1, title })),
  posts,
  strings,
};

// The only write of the script, and it comes last: an error while composing leaves the old file in
// place. An existing file is replaced as a whole, so edits made by hand in catalogue.json are lost
// with the next run; changes belong in the tables above. One space of indentation puts each value
// on its own line, so a change to one exercise shows up as a few lines.
writeFileSync(path.join(here, 'catalogue.json'), `${JSON.stringify(catalogue, null, 1)}\n`);
// The counts give a quick check that no row was lost while editing. The tables as they stand give
// 59 exercises, 23 programmes, 20 diets and 14 posts.
console.log(
  `catalogue.json: ${exercises.length} exercises, ${workouts.length} programmes, ${diets.length} diets, ${posts.length} posts`,
);
